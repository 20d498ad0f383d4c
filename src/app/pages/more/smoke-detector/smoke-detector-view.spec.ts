/*
 * Checks the rules that order the smoke detectors and choose their texts, pictures, age and last
 * test line. Two builders make healthy detectors, a simple and an advanced one, and each case
 * overrides just the readings it is about. Many cases set several faults at once, so that the
 * expected result proves which one wins. Others sit on both sides of a limit, such as -90 and -91
 * dBm or 52 and 53 weeks.
 */
import { SmokeDetector } from '../../../core/catalog/smoke-detector';
import { JsonObject } from '../../../core/connection/message';
import {
  compareSmokeDetectors,
  getNexelecText,
  getText,
  lastTest,
  SMOKE_DETECTOR_TEXTS,
  smokeDetectorAge,
  smokeDetectorPictures,
  smokeDetectorSeverityKey,
  sortSmokeDetectors,
} from './smoke-detector-view';

/**
 * The name plays no part in the rules; it lets the order tests tell detectors apart.
 */
type SmokeDetectorTest = SmokeDetector & { NAME: string };

// A detector that answers, has a good signal and nothing to report.
function detector(SENSORDATA: JsonObject = {}, STATUS = 0, NAME = ''): SmokeDetectorTest {
  // The case's readings are spread last, so a `DBM` given by the case replaces the default of -60.
  return { NAME, STATUS, SENSORDATA: { DBM: -60, ...SENSORDATA } };
}
/**
 * The `IAQTH` key alone makes a detector advanced, even at 0. The other defaults are healthy
 * readings, so an override brings in one fault at a time. There is no name parameter: cases that
 * need a name spread the result and add `NAME`.
 */
const advanced = (SENSORDATA: JsonObject = {}, STATUS = 0) =>
  detector({ IAQTH: 0, ESS: 0, SFM: false, MUPEOL: 100, WSLM: 10, ...SENSORDATA }, STATUS);

/**
 * Typed out again instead of read from the constants, so that an accidental edit of the alarm text
 * makes a test fail.
 */
const HEADING = 'SEUIL CRITIQUE DE FUMÉE ATEINT<br>dans le logement';

describe('smokeDetectorSeverityKey', () => {
  // The flags stand in the order muted, alarm, sensor fault, end of life, battery, maintenance,
  // signal. `ESS` 3 and `LOWBAT` raise the same fifth flag. A signal sent as text raises none,
  // although -95 as a number would count as weak.
  it.each<[string, SmokeDetectorTest, boolean[]]>([
    ['an all-good detector', detector(), [false, false, false, false, false, false, false]],
    [
      'a muted one in alarm',
      detector({ ALARM: true }, 1),
      [true, true, false, false, false, false, false],
    ],
    ['a sensor fault', detector({ SFM: true }), [false, false, true, false, false, false, false]],
    ['an end of life', detector({ MUPEOL: 0 }), [false, false, false, true, false, false, false]],
    ['ESS 3', detector({ ESS: 3 }), [false, false, false, false, true, false, false]],
    ['a low battery', detector({ LOWBAT: true }), [false, false, false, false, true, false, false]],
    [
      '53 weeks since the test',
      detector({ WSLM: 53 }),
      [false, false, false, false, false, true, false],
    ],
    [
      '52 weeks and -90 dBm',
      detector({ WSLM: 52, DBM: -90 }),
      [false, false, false, false, false, false, false],
    ],
    ['-91 dBm', detector({ DBM: -91 }), [false, false, false, false, false, false, true]],
    [
      'a signal sent as text',
      detector({ DBM: '-95' }),
      [false, false, false, false, false, false, false],
    ],
  ])('%s', (_, d, key) => {
    expect(smokeDetectorSeverityKey(d)).toEqual(key);
  });
});

describe('the order of the list', () => {
  const names = (list: SmokeDetectorTest[]) => sortSmokeDetectors(list).map((d) => d.NAME);

  // In the last case, 'many' has the flags for battery, maintenance and signal, and 'end' only the
  // one for end of life. They first differ at index 3, where 'end' is true, so it comes first
  // despite having fewer faults. The good detectors are named b, a, c so that any sorting by name
  // would show.
  it.each<[string, SmokeDetectorTest[], string[]]>([
    [
      'an alarm before a weak signal',
      [detector({ DBM: -95 }, 0, 'signal'), detector({ ALARM: true }, 0, 'alarm')],
      ['alarm', 'signal'],
    ],
    [
      'a muted detector in alarm before one in alarm that answers',
      [detector({ ALARM: true }, 0, 'alarm'), detector({ ALARM: true }, 1, 'muted')],
      ['muted', 'alarm'],
    ],
    [
      'good detectors keep the module order',
      [detector({}, 0, 'b'), detector({}, 0, 'a'), detector({}, 0, 'c')],
      ['b', 'a', 'c'],
    ],
    [
      'a low battery of an advanced detector sorts with the batteries',
      [
        advanced({ WSLM: 60 }),
        { ...advanced({ LOWBAT: true }), NAME: 'lowbat' },
        { ...advanced({ SFM: true }), NAME: 'sfm' },
      ],
      ['sfm', 'lowbat', ''],
    ],
    [
      'the first differing flag decides, whatever follows',
      [
        detector({ WSLM: 60, DBM: -99, LOWBAT: true }, 0, 'many'),
        detector({ MUPEOL: 0 }, 0, 'end'),
      ],
      ['end', 'many'],
    ],
  ])('%s', (_, list, order) => {
    expect(names(list)).toEqual(order);
  });

  // -90 dBm is not yet weak, so both keys are all false and the result is 0. Swapping the
  // arguments must flip the sign, as `sort` needs a consistent comparison.
  it('compares equal keys as 0 and is antisymmetric', () => {
    expect(compareSmokeDetectors(detector(), detector({ DBM: -90 }))).toBe(0);
    expect(compareSmokeDetectors(detector({ ALARM: true }), detector())).toBeLessThan(0);
    expect(compareSmokeDetectors(detector(), detector({ ALARM: true }))).toBeGreaterThan(0);
  });
});

describe('getText (simple detector)', () => {
  // Cases with two faults fix the priority: muted beats alarm, alarm beats low battery, and low
  // battery beats weak signal. A detector without a `STATUS` counts as muted, not as good.
  it.each<[string, SmokeDetectorTest, string]>([
    ['muted in alarm', detector({ ALARM: true }, 1), SMOKE_DETECTOR_TEXTS.muted],
    ['without a STATUS', { NAME: '', SENSORDATA: { DBM: -60 } }, SMOKE_DETECTOR_TEXTS.muted],
    [
      'in alarm with a low battery',
      detector({ ALARM: true, LOWBAT: true }),
      SMOKE_DETECTOR_TEXTS.alarm,
    ],
    [
      'low battery and weak signal',
      detector({ LOWBAT: true, DBM: -95 }),
      SMOKE_DETECTOR_TEXTS.lowbat,
    ],
    ['weak signal', detector({ DBM: -91 }), SMOKE_DETECTOR_TEXTS.lowsignal],
    ['-90 dBm', detector({ DBM: -90 }), SMOKE_DETECTOR_TEXTS.good],
  ])('%s', (_, d, text) => {
    expect(getText(d)).toBe(text);
  });

  // The other tests compare against these same constants and would not notice a changed wording;
  // this one spells the texts out.
  it('keeps the texts as written', () => {
    expect(SMOKE_DETECTOR_TEXTS).toEqual({
      good: 'TOUT VA BIEN dans le logement',
      lowbat: 'PILE FAIBLE<br>Remplacez dès maintenant la pile du détecteur de fumée',
      alarm: HEADING,
      lowsignal: 'SIGNAL DE CONNEXION FAIBLE<br>Déplacez le détecteur ou installez un répéteur',
      muted: 'DÉTECTEUR DE FUMÉE MUET<br>Vérfiez sa pile ou sa connexion',
    });
  });
});

describe('getNexelecText (advanced detector)', () => {
  // Each expected text is the alarm heading, a line break and one note. Writing the notes in full
  // also checks that the string pieces they are built from join with the right spaces.
  const HUMIDITY = `${HEADING}<br>Au moment de l'alerte, un fort taux d'humidité a été mesuré. Le détecteur est peut-être positionné à proximité d'un endroit trop humide (salle de bain, cuisine, buanderie, etc…). Si c'est le cas, déplacez le détecteur et procédez à son entretien pour éviter les fausses alarmes.`;
  const MAINTENANCE = `${HEADING}<br>La maintenance du détecteur n'a pas été réalisée, ce qui peut expliquer l'alerte. Procédez au nettoyage du détecteur pour éviter tout risque de fausse alarme. Retirez la poussière du détecteur à l'aide d'un chiffon anti-statique ou de l'embout brosse d'un aspirateur.`;
  const TEMPERATURE = `${HEADING}<br>Au moment de l'alerte, une température anormale a été mesurée. Le détecteur est peut-être positionné à proximité d'un endroit trop chaud ou trop froid. Si c'est le cas, déplacez le détecteur et procédez à son entretien pour éviter les fausses alarmes.`;
  // Spread before the one reading a case turns to false; the later key wins.
  const ok = { HROK: true, MAINTOK: true, TROK: true };

  // The notes have their own order: humidity hides missing maintenance, which hides an odd
  // temperature. Only an explicit false adds a note, so an alarm without these readings shows the
  // bare heading. Below the alarm, the paired faults prove the order sensor fault, end of life,
  // battery, maintenance, signal. `LOWBAT` alone still reads as good here, unlike for a simple
  // detector.
  it.each<[string, SmokeDetectorTest, string]>([
    ['muted in alarm', advanced({ ALARM: true }, 1), SMOKE_DETECTOR_TEXTS.muted],
    [
      'alarm, humidity too high',
      advanced({ ALARM: true, ...ok, HROK: false, MAINTOK: false }),
      HUMIDITY,
    ],
    [
      'alarm, maintenance not done',
      advanced({ ALARM: true, HROK: true, MAINTOK: false, TROK: false }),
      MAINTENANCE,
    ],
    ['alarm, odd temperature', advanced({ ALARM: true, ...ok, TROK: false }), TEMPERATURE],
    ['alarm, all readings normal', advanced({ ALARM: true, ...ok }), HEADING],
    ['alarm without readings', advanced({ ALARM: true }), HEADING],
    [
      'sensor fault',
      advanced({ SFM: true, MUPEOL: 0 }),
      "CAPTEUR NON OPÉRATIONNEL<br>Une exposition directe aux rayons du soleil ou à une forte lumière peut être à l'origine de ce défaut.<br>Le produit doit être nettoyé et placé dans un environnement adapté.<br>Si le défaut persiste, le détecteur doit être remplacé.",
    ],
    [
      'end of life',
      advanced({ MUPEOL: 0, ESS: 3 }),
      "FIN DE VIE DU DÉTECTEUR<br>La durée de vie maximale du détecteur est atteinte. L'appareil doit être remplacé.",
    ],
    [
      'very low battery',
      advanced({ ESS: 3, WSLM: 60 }),
      "BATTERIE TRÈS FAILBLE<br>La pile du détecteur n'est pas remplaçable. L'appareil doit être changé.",
    ],
    [
      'maintenance due',
      advanced({ WSLM: 53, DBM: -95 }),
      "MAINTENANCE NÉCESSAIRE<br>Procédez au nettoyage du détecteur. Retirez la poussière à l'aide d'un chiffon anti-statique ou de l'embout brosse d'un aspirateur.",
    ],
    ['weak signal', advanced({ DBM: -91 }), SMOKE_DETECTOR_TEXTS.lowsignal],
    ['only a low battery flag', advanced({ LOWBAT: true }), SMOKE_DETECTOR_TEXTS.good],
    ['52 weeks and -90 dBm', advanced({ WSLM: 52, DBM: -90 }), SMOKE_DETECTOR_TEXTS.good],
  ])('%s', (_, d, text) => {
    expect(getNexelecText(d)).toBe(text);
  });
});

describe('smokeDetectorAge', () => {
  // The first column is the months left out of 120. With 109 left, 11 months have passed and are
  // shown as months; with 108 it is 12, shown as 1 year. 102 gives 18 / 12 = 1.5, rounded to 2,
  // while 103 gives 17 / 12, about 1.42, rounded to 1. The alert is set at 0 only, and a text such
  // as '12' gives no age.
  it.each<[number | string | undefined, string | null, boolean]>([
    [120, "Actif depuis moins d'un mois", false],
    [119, 'Actif depuis 1 mois', false],
    [117, 'Actif depuis 3 mois', false],
    [109, 'Actif depuis 11 mois', false],
    [108, 'Actif depuis 1 ans', false],
    [102, 'Actif depuis 2 ans', false],
    [103, 'Actif depuis 1 ans', false],
    [0, 'Actif depuis 10 ans', true],
    [undefined, null, false],
    ['12', null, false],
  ])('MUPEOL %s', (left, text, alert) => {
    // An undefined value leaves `MUPEOL` out of the data altogether, which tests a detector that
    // does not report it.
    const age = smokeDetectorAge(detector(left === undefined ? {} : { MUPEOL: left }));
    // A missing age is folded into null and false, so that one table covers both kinds of result.
    expect(age?.text ?? null).toBe(text);
    expect(age?.alert ?? false).toBe(alert);
  });
});

describe('lastTest', () => {
  // The alert begins at 53 weeks, one past the last accepted value. Markup sent in place of a
  // number yields no line at all, so it cannot end up in the text.
  it.each<[JsonObject, string | null, boolean]>([
    [{ WSLM: 12 }, 'Dernier test : 12 semaines', false],
    [{ WSLM: 52 }, 'Dernier test : 52 semaines', false],
    [{ WSLM: 53 }, 'Dernier test : 53 semaines', true],
    [{}, null, false],
    [{ WSLM: '<b>53</b>' }, null, false],
  ])('%j', (data, text, alert) => {
    const line = lastTest(detector(data));
    expect(line?.text ?? null).toBe(text);
    expect(line?.alert ?? false).toBe(alert);
  });
});

describe('smokeDetectorPictures', () => {
  // Cuts the shared folder off each path and keeps null for an empty place, so the position of a
  // gap is compared too.
  const files = (d: SmokeDetectorTest) =>
    smokeDetectorPictures(d).map((p) => p?.src.replace('img/smoke/', '') ?? null);

  // The order depends on the kind: smoke comes before signal for a simple detector, and after it
  // for an advanced one. `ESS` 4 lies past the last of the four battery pictures and leaves a
  // null. When muted, the places keep their number, three or five, but all show the warning; even
  // the null from `ESS` 9 is replaced.
  it.each<[string, SmokeDetectorTest, (string | null)[]]>([
    [
      'a simple detector in order',
      detector(),
      [
        'pile-verte-picto-detecteur.svg',
        'fumee-vert-picto-detecteur.svg',
        'connexion-verte-picto-detecteur.svg',
      ],
    ],
    [
      'a simple detector with a low battery, smoke and a weak signal',
      detector({ LOWBAT: true, ALARM: true, DBM: -91 }),
      [
        'pile-orange-picto-detecteur.svg',
        'fumee-rouge-picto-detecteur.svg',
        'connexion-orange-picto-detecteur.svg',
      ],
    ],
    [
      'a muted simple detector',
      detector({}, 1),
      ['warning-picto-detecteur.svg', 'warning-picto-detecteur.svg', 'warning-picto-detecteur.svg'],
    ],
    [
      'an advanced detector in order',
      advanced(),
      [
        'batterie-detecteur-ES-0.svg',
        'connexion-verte-picto-detecteur.svg',
        'fumee-vert-picto-detecteur.svg',
        'Capteur-ok.svg',
        'maintenance-ok.svg',
      ],
    ],
    [
      'an advanced detector with every fault',
      advanced({ ESS: 2, DBM: -91, ALARM: true, SFM: true, WSLM: 53 }),
      [
        'batterie-detecteur-ES-2.svg',
        'connexion-orange-picto-detecteur.svg',
        'fumee-rouge-picto-detecteur.svg',
        'Capteur-no-ok.svg',
        'maintenance-no-ok.svg',
      ],
    ],
    [
      'ESS out of range and SFM not a boolean leave their places empty',
      advanced({ ESS: 4, SFM: 1 }),
      [
        null,
        'connexion-verte-picto-detecteur.svg',
        'fumee-vert-picto-detecteur.svg',
        null,
        'maintenance-ok.svg',
      ],
    ],
    [
      'a muted advanced detector',
      advanced({ ESS: 9 }, 1),
      Array(5).fill('warning-picto-detecteur.svg'),
    ],
  ])('%s', (_, d, expected) => {
    expect(files(d)).toEqual(expected);
  });

  // The first five texts belong to the advanced detector and the last three to the simple one,
  // each in picture order. The warning is checked apart, because a muted detector shows no other
  // picture.
  it('gives every picture a French text alternative', () => {
    const alts = [
      advanced({ ESS: 3, ALARM: true, SFM: true, WSLM: 60, DBM: -95 }),
      detector({ LOWBAT: true }),
    ]
      .flatMap(smokeDetectorPictures)
      .map((p) => p?.alt);
    expect(alts).toEqual([
      'Batterie très faible',
      'Connexion faible',
      'Seuil critique de fumée atteint',
      'Capteur non opérationnel',
      'Maintenance nécessaire',
      'Batterie faible',
      'Aucune fumée',
      'Connexion stable',
    ]);
    expect(smokeDetectorPictures(detector({}, 1))[0]?.alt).toBe('Anomalie du détecteur de fumée');
  });
});
