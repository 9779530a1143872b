import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/app.component';
import { loadNativeServices } from './platform/native-shell';

// A browser starts at once; a phone's shell first loads its own implementations, from its files.
loadNativeServices()
  .then(() => bootstrapApplication(MyApp, appConfig))
  .catch((error: unknown) => console.error(error));
