/*
 * Lays out the accessory pages as a tree: the list, the view of one kind, and the steps for adding
 * an accessory. The adding branch grows with the choices made, first a type, then a model, then
 * the learning and naming steps. Its parent entries have no component, so their parameters are
 * inherited by the pages below them.
 */
import { Routes } from '@angular/router';

/**
 * Shared by the two "show" entries, so the same page opens with or without a subtype and has to
 * cope with that parameter being absent.
 */
const showPage = () =>
  import('../pages/more/accessories/show-accessories-page').then((m) => m.ShowAccessoriesPage);

/** Accessories list and pairing: entries of "tabs" under "more/accessories". */
export const ACCESSORIES_TAB_ROUTES: Routes = [
  {
    path: 'more/accessories',
    children: [
      {
        path: '',
        pathMatch: 'full',
        loadComponent: () =>
          import('../pages/more/accessories/accessories-page').then((m) => m.AccessoriesPage),
      },
      { path: 'show/:type/:subtype', loadComponent: showPage },
      // A kind without subtype, should its empty last segment be lost from the address.
      { path: 'show/:type', loadComponent: showPage },
      {
        path: 'add',
        children: [
          {
            path: '',
            pathMatch: 'full',
            loadComponent: () =>
              import('../pages/more/accessories/add/add-accessory-page').then(
                (m) => m.AddAccessoryPage,
              ),
          },
          {
            path: ':typeId',
            children: [
              {
                path: '',
                pathMatch: 'full',
                // Opens when the address ends at the type, as in "add/3"; a further segment is
                // taken as the model index by the entry below.
                loadComponent: () =>
                  import('../pages/more/accessories/add/accessory-model-page').then(
                    (m) => m.AccessoryModelPage,
                  ),
              },
              {
                path: ':modelIdx',
                children: [
                  {
                    path: 'qv-learn',
                    loadComponent: () =>
                      import('../pages/more/accessories/add/module-learn-page').then(
                        (m) => m.ModuleLearnPage,
                      ),
                  },
                  {
                    path: 'acc-learn',
                    loadComponent: () =>
                      import('../pages/more/accessories/add/accessory-learn-page').then(
                        (m) => m.AccessoryLearnPage,
                      ),
                  },
                  {
                    path: 'setname/:accId',
                    // For "add/3/0/setname/12" the page can read typeId "3", modelIdx "0" and
                    // accId "12", all as strings.
                    loadComponent: () =>
                      import('../pages/more/accessories/add/accessory-set-name-page').then(
                        (m) => m.AccessorySetNamePage,
                      ),
                  },
                ],
              },
            ],
          },
        ],
      },
    ],
  },
];
