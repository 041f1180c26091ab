import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { nextTask } from './app/shell/next-task';
import { shellPainted } from './app/shell/shell-painted';

// Starting the app holds the page for a while: the start shell is drawn whole before that, and
// evaluating the app's code and starting it are two tasks.
void shellPainted(document)
  .then(nextTask)
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((err: unknown) => console.log(err));
