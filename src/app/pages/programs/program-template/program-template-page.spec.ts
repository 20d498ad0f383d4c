/*
 * Follows a chosen week from the template page into the editor. The `new` entry of `module.PROG`
 * is the hand-over point: choosing fills it without sending anything, and the next program reply
 * resets it to null. An editor that is already open works on its own copy, while one opened
 * afterwards finds no week waiting.
 */
import { ProgramEditorPage } from '../program-editor/program-editor-page';
import { getFullEcoArray, getPresenceArray, getWorkArray } from '../program-week';
import { openProgramPage, text } from '../testing/open-program-page';
import { ProgramTemplatePage } from './program-template-page';

describe('ProgramTemplatePage', () => {
  // The editor it leads to draws nothing in jsdom.
  beforeEach(() => vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));
  // Puts the real `getContext` back, since the stub sits on a prototype shared by every canvas.
  afterEach(() => vi.restoreAllMocks());

  it('offers three weeks; the last one chosen waits under "new" for the editor', async () => {
    const { root, bar, test, stable, router, button } = await openProgramPage(
      'tabs/temperature/programtemplate',
      ProgramTemplatePage,
    );
    expect(text(bar.querySelector('.title'))).toBe('Nouveau mode manuel');
    expect(root().querySelector('h2')!.textContent!.trim()).toBe('Choisissez votre modèle\u00a0:');
    expect([...root().querySelectorAll('.prog-row')].map(text)).toEqual([
      'Vous travaillez',
      'Vous êtes chez vous',
      'Vous partez en vacances',
    ]);
    // All three choices write the same entry, so each pass after the first also proves that the
    // earlier week is replaced.
    for (const [label, expected] of [
      ['Vous travaillez', getWorkArray()],
      ['Vous partez en vacances', getFullEcoArray()],
      ['Vous êtes chez vous', getPresenceArray()],
    ] as const) {
      // A choice leaves for the editor, so the template page has to be opened again for the next
      // one.
      await router.navigateByUrl('/module/1/tabs/temperature/programtemplate');
      await stable();
      button(label)!.click();
      await stable();
      expect(router.url).toBe('/module/1/tabs/temperature/programation/new');
      expect(test.module.PROG['new']).toEqual({ NAME: '', DATA: expected });
    }
    expect(test.sent('SETTHPGM')).toEqual([]);
  });

  it('the next program reply drops the week; the open editor keeps its copy', async () => {
    const { test, stable, router, harness, button } = await openProgramPage(
      'tabs/temperature/programtemplate',
      ProgramTemplatePage,
      { programs: { '0': { NAME: '', UNSET: true, DATA: getPresenceArray() } } },
    );
    button('Vous travaillez')!.click();
    await stable();
    // A function, so that each call gives the component routed at that moment; `opened` keeps the
    // first one for comparison.
    const editor = () => harness.routeDebugElement!.componentInstance as ProgramEditorPage;
    const opened = editor();
    expect(opened.progByDay.flat()).toEqual(getWorkArray());
    test.deliver('GETTHPGM', { '0': { NAME: '', UNSET: true, DATA: getPresenceArray() } });
    await stable();
    expect(test.module.PROG['new']).toBeNull();
    expect(opened.progByDay.flat()).toEqual(getWorkArray());

    // Going through the list destroys the first editor. Navigating straight to the URL already
    // open would keep it.
    await router.navigateByUrl('/module/1/tabs/temperature/programlist');
    await router.navigateByUrl('/module/1/tabs/temperature/programation/new');
    await stable();
    expect(editor()).not.toBe(opened);
    expect(editor().progByDay.flat()).toEqual(getFullEcoArray());
  });
});
