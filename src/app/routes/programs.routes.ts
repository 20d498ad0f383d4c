import { Routes } from '@angular/router';

/** Weekly programs: children of the "temperature" entry. */
export const PROGRAM_ROUTES: Routes = [
  {
    path: 'programlist',
    loadComponent: () =>
      import('../pages/programs/program-list/program-list-page').then((m) => m.ProgramListPage),
  },
  {
    path: 'programtemplate',
    loadComponent: () =>
      import('../pages/programs/program-template/program-template-page').then(
        (m) => m.ProgramTemplatePage,
      ),
  },
  {
    path: 'programation/:prog',
    loadComponent: () =>
      import('../pages/programs/program-editor/program-editor-page').then(
        (m) => m.ProgramEditorPage,
      ),
  },
];

/** Change of the dwelling's state: entries of ":serial", beside "tabs" (not guarded). */
export const CHANGE_STATE_MODULE_ROUTES: Routes = [
  {
    path: 'change',
    loadComponent: () =>
      import('../pages/programs/change-state/change-state-page').then((m) => m.ChangeStatePage),
  },
];
