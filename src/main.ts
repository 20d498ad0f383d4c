import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { CtrlMain } from './app/shell/ctrl-main';

bootstrapApplication(CtrlMain, appConfig).catch((err: unknown) => console.error(err));
