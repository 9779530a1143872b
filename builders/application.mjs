// Angular's application build with one plugin: see ionic-start-imports.mjs for why.
import { createBuilder } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';
import { ionicStartImports } from './ionic-start-imports.mjs';

export default createBuilder((options, context) => buildApplication(options, context, { codePlugins: [ionicStartImports()] }));
