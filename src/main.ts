import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { CtrlMain } from './app/shell/ctrl-main';

// The start-up runs in a task of its own, after the one that evaluates the scripts: on a slow
// phone the two together would hold the main thread past a frame's budget several times over.
setTimeout(() => {
  bootstrapApplication(CtrlMain, appConfig).catch((err: unknown) => console.error(err));
});
