import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/app.component';
import { loadNativeServices } from './platform/native-shell';

// The app starts in a task of its own, after the one that ran its code: the browser may draw a
// frame of the start page's splash between the two, and neither holds the page up for long.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

// A browser starts at once; a phone's shell first loads its own implementations, from its files.
nextTask()
  .then(() => loadNativeServices())
  .then(() => bootstrapApplication(MyApp, appConfig))
  .catch((error: unknown) => console.error(error));
