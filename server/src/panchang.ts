// Almanac answers: the day ("/daily-panchangam"), the festival markers of a month or a year and the
// upcoming festivals of the Home tab. Festivals are placed relative to today (core festivals) or
// follow the computed lunar day (monthly observances).
import {
  addDays,
  angasAt,
  clock,
  dateIn,
  daysBetween,
  daysOfMonth,
  localSunriseInstant,
  sunTimes,
  weekday,
} from './calendar';
import { type ContentContext, documentsOf, mediaUrl } from './content';
import { type CityFixture, categoryById } from './fixtures';
import { inScript } from './languages';

const tithiNames = [
  'प्रतिपत्',
  'द्वितीया',
  'तृतीया',
  'चतुर्थी',
  'पञ्चमी',
  'षष्ठी',
  'सप्तमी',
  'अष्टमी',
  'नवमी',
  'दशमी',
  'एकादशी',
  'द्वादशी',
  'त्रयोदशी',
  'चतुर्दशी',
];
/**
 * Takes 1 to 30. Days 15 and 30 have names of their own; the other 14 names serve both fortnights,
 * so 1 and 16 both give index 0, and 29 gives (29 - 1) % 15 = 13, the last entry.
 */
export const tithiName = (t: number) =>
  t === 15 ? 'पूर्णिमा' : t === 30 ? 'अमावास्या' : tithiNames[(t - 1) % 15];
/**
 * Days 1 to 15 are the bright fortnight, 16 to 30 the dark one.
 */
export const pakshaName = (t: number) => (t <= 15 ? 'शुक्ल पक्षः' : 'कृष्ण पक्षः');
const nakshatraNames = [
  'अश्विनी',
  'भरणी',
  'कृत्तिका',
  'रोहिणी',
  'मृगशिरा',
  'आर्द्रा',
  'पुनर्वसु',
  'पुष्य',
  'आश्लेषा',
  'मघा',
  'पूर्वफल्गुनी',
  'उत्तरफल्गुनी',
  'हस्त',
  'चित्रा',
  'स्वाती',
  'विशाखा',
  'अनुराधा',
  'ज्येष्ठा',
  'मूल',
  'पूर्वाषाढा',
  'उत्तराषाढा',
  'श्रवण',
  'धनिष्ठा',
  'शतभिषा',
  'पूर्वभाद्रपदा',
  'उत्तरभाद्रपदा',
  'रेवती',
];
const yogaNames = [
  'विष्कम्भ',
  'प्रीति',
  'आयुष्मान्',
  'सौभाग्य',
  'शोभन',
  'अतिगण्ड',
  'सुकर्मा',
  'धृति',
  'शूल',
  'गण्ड',
  'वृद्धि',
  'ध्रुव',
  'व्याघात',
  'हर्षण',
  'वज्र',
  'सिद्धि',
  'व्यतीपात',
  'वरीयान्',
  'परिघ',
  'शिव',
  'सिद्ध',
  'साध्य',
  'शुभ',
  'शुक्ल',
  'ब्रह्म',
  'ऐन्द्र',
  'वैधृति',
];
const movingKaranas = ['बव', 'बालव', 'कौलव', 'तैतिल', 'गर', 'वणिज', 'विष्टि'];
/**
 * Takes 0 to 59, the half-days of a lunar month. 0 and 57 to 59 have fixed names; 1 to 56 run
 * eight times through the seven moving ones, so 8 gives (8 - 1) % 7 = 0, 'बव' again, and 56 gives
 * 'विष्टि'.
 */
const karanaName = (k: number) =>
  k === 0 ? 'किंस्तुघ्न' : k >= 57 ? ['शकुनि', 'चतुष्पाद', 'नाग'][k - 57] : movingKaranas[(k - 1) % 7];
/**
 * The order is a rule, not a display choice: `masa` from `angasAt` is the index, with Chaitra at
 * 0, and the season and year calculations below count on that.
 */
export const masaNames = [
  'चैत्र',
  'वैशाख',
  'ज्येष्ठ',
  'आषाढ',
  'श्रावण',
  'भाद्रपद',
  'आश्वयुज',
  'कार्तिक',
  'मार्गशीर्ष',
  'पौष',
  'माघ',
  'फाल्गुन',
];
/**
 * Indexed by `sunRashi`. The same names serve as solar months and as the rashi list.
 */
const solarMonthNames = [
  'मेष',
  'वृषभ',
  'मिथुन',
  'कर्कटक',
  'सिंह',
  'कन्या',
  'तुला',
  'वृश्चिक',
  'धनु',
  'मकर',
  'कुम्भ',
  'मीन',
];
const ayanaNames = ['उत्तरायणम्', 'दक्षिणायनम्'];
const rutuNames = ['वसन्त', 'ग्रीष्म', 'वर्षा', 'शरद्', 'हेमन्त', 'शिशिर'];
/**
 * Starts at Sunday. `rahuPart`, `yamaPart` and `gulikaPart` are indexed by the same weekday number
 * and must keep the same order.
 */
const vasaraNames = ['भानुवासरः', 'इन्दुवासरः', 'भौमवासरः', 'सौम्यवासरः', 'गुरुवासरः', 'भृगुवासरः', 'स्थिरवासरः'];
/**
 * In the order of the cycle. `samvatsaraName` ties the first entry to the year 1987, so moving or
 * removing an entry shifts the year names.
 */
const samvatsaraNames = [
  'प्रभव',
  'विभव',
  'शुक्ल',
  'प्रमोद',
  'प्रजापति',
  'आङ्गिरस',
  'श्रीमुख',
  'भाव',
  'युव',
  'धातृ',
  'ईश्वर',
  'बहुधान्य',
  'प्रमाथि',
  'विक्रम',
  'वृष',
  'चित्रभानु',
  'स्वभानु',
  'तारण',
  'पार्थिव',
  'व्यय',
  'सर्वजित्',
  'सर्वधारि',
  'विरोधि',
  'विकृति',
  'खर',
  'नन्दन',
  'विजय',
  'जय',
  'मन्मथ',
  'दुर्मुख',
  'हेविलम्बि',
  'विलम्बि',
  'विकारि',
  'शार्वरि',
  'प्लव',
  'शुभकृत्',
  'शोभकृत्',
  'क्रोधि',
  'विश्वावसु',
  'पराभव',
  'प्लवङ्ग',
  'कीलक',
  'सौम्य',
  'साधारण',
  'विरोधिकृत्',
  'परिधावि',
  'प्रमादि',
  'आनन्द',
  'राक्षस',
  'नल',
  'पिङ्गल',
  'कालयुक्ति',
  'सिद्धार्थि',
  'रौद्र',
  'दुर्मति',
  'दुन्दुभि',
  'रुधिरोद्गारि',
  'रक्ताक्षि',
  'क्रोधन',
  'अक्षय',
];

interface FestivalDef {
  /**
   * Must be a key of `categoryById`, because the lookups below assert that the category exists and
   * then read its image.
   */
  catId: string;
  name: string;
  /**
   * Decides whether the Home answer lists the festival under the core or the monthly heading.
   */
  core: boolean;
}

// Core festivals sit at fixed distances from today, so the Home rows and the calendar always show
// some: one today, some later this month or the next, one already past.
const coreFestivals: { offset: number; def: FestivalDef }[] = [
  { offset: -4, def: { catId: 'cat-hanuman', name: 'हनुमज्जयन्ती', core: true } },
  { offset: 0, def: { catId: 'cat-ganesh-chaturthi', name: 'गणेश चतुर्थी', core: true } },
  { offset: 2, def: { catId: 'cat-maha-shivaratri', name: 'महाशिवरात्रिः', core: true } },
  { offset: 9, def: { catId: 'cat-diwali', name: 'दीपावली', core: true } },
  { offset: 33, def: { catId: 'cat-devi', name: 'नवरात्रिः', core: true } },
  { offset: 65, def: { catId: 'cat-vishnu', name: 'वैकुण्ठ एकादशी', core: true } },
  { offset: 150, def: { catId: 'cat-vishnu', name: 'श्रीराम नवमी', core: true } },
];

/**
 * Keyed by lunar day 1 to 30, so an observance of both fortnights needs two entries: 11 and 26 are
 * both the eleventh (26 - 15), while 19 is the fourth of the dark fortnight only.
 */
const monthlyByTithi: Record<number, FestivalDef> = {
  11: { catId: 'cat-vishnu', name: 'एकादशी', core: false },
  26: { catId: 'cat-vishnu', name: 'एकादशी', core: false },
  15: { catId: 'cat-devi', name: 'पूर्णिमा', core: false },
  19: { catId: 'cat-ganesha', name: 'सङ्कष्टहर चतुर्थी', core: false },
  30: { catId: 'cat-shiva', name: 'अमावास्या', core: false },
};

/** Every Devanagari text the almanac answers are written from, for checking their derived scripts. */
export function almanacTexts(): string[] {
  // The second argument is the first number: lunar days run from 1 to 30, karanas from 0 to 59.
  // Names shared by both fortnights come out more than once.
  const range = (n: number, from: number) => Array.from({ length: n }, (_, i) => i + from);
  return [
    ...range(30, 1).flatMap((t) => [tithiName(t), pakshaName(t)]),
    ...nakshatraNames,
    ...yogaNames,
    ...range(60, 0).map(karanaName),
    ...masaNames,
    ...solarMonthNames,
    ...ayanaNames,
    ...rutuNames,
    ...vasaraNames,
    ...samvatsaraNames,
    ...coreFestivals.map((f) => f.def.name),
    ...Object.values(monthlyByTithi).map((f) => f.name),
  ];
}

/**
 * A date takes the lunar day in force at its sunrise, even if the next one begins later that day.
 */
function tithiOn(date: string, timeZone: string): number {
  return angasAt(localSunriseInstant(date, timeZone)).tithi;
}

/** Festivals of a local date, for a zone (core ones first). */
export function festivalsOn(date: string, timeZone: string): FestivalDef[] {
  // Counted from today in the given zone, so the core festivals of a fixed date change as the days
  // pass: a date two days ahead has offset 2 and gets 'महाशिवरात्रिः', and tomorrow the same date
  // has offset 1 and no core festival.
  const offset = daysBetween(dateIn(timeZone), date);
  const out = coreFestivals.filter((f) => f.offset === offset).map((f) => f.def);
  // If the lunar day is 11 at two sunrises running, the second date finds 11 on the day before and
  // adds nothing. The earlier sunrise is computed only when the lunar day has an observance.
  const t = tithiOn(date, timeZone);
  // A lunar day that spans two sunrises would mark both days; mark the first only.
  if (monthlyByTithi[t] && tithiOn(addDays(date, -1), timeZone) !== t) out.push(monthlyByTithi[t]);
  return out;
}

/**
 * The tile shows the festival's own name with the pictures of its category. The thumbnail address
 * is formed from the image name, 'a.png' giving 'a-thumb.png', so both pictures must be obtainable
 * under those names.
 */
function festivalTile(ctx: ContentContext, date: string, f: FestivalDef) {
  const c = categoryById.get(f.catId)!;
  return {
    catId: f.catId,
    catName: inScript(f.name, ctx.language),
    catImage: mediaUrl(ctx.origin, c.image),
    catThumbImage: mediaUrl(ctx.origin, c.image.replace('.png', '-thumb.png')),
    date: `${date}T00:00:00.000Z`,
  };
}

export function upcomingFestivalsAnswer(ctx: ContentContext, timeZone: string, month: string) {
  const core: ReturnType<typeof festivalTile>[] = [];
  const monthly: ReturnType<typeof festivalTile>[] = [];
  for (const day of daysOfMonth(month)) {
    // One date can feed both lists, for instance when a core festival falls on a marked lunar day.
    for (const f of festivalsOn(day, timeZone)) (f.core ? core : monthly).push(festivalTile(ctx, day, f));
  }
  return {
    panchangam: {
      results: {
        upcomingCoreFestivals: { title: 'Upcoming Festivals', festivals: core },
        upcomingMonthlyFestivals: { title: 'Monthly Festivals', festivals: monthly },
      },
    },
  };
}

function markers(ctx: ContentContext, timeZone: string, days: string[]) {
  // Keyed by the date as 'YYYY-MM-DD'. Other than the first of a month, a date without festivals
  // has no key at all.
  const festivals: Record<string, ReturnType<typeof festivalTile>[]> = {};
  for (const day of days) {
    const list = festivalsOn(day, timeZone).map((f) => festivalTile(ctx, day, f));
    // The first of each month is always listed, possibly with no festival (the app drops it).
    if (list.length > 0 || day.endsWith('-01')) festivals[day] = list;
  }
  return { panchangam: { results: { festivals } } };
}

export const monthlyMarkersAnswer = (ctx: ContentContext, timeZone: string, month: string) =>
  markers(ctx, timeZone, daysOfMonth(month));

export function yearlyMarkersAnswer(ctx: ContentContext, timeZone: string, year: number) {
  const days: string[] = [];
  // The padding matters because months are passed as 'YYYY-MM': month 3 of 2026 becomes '2026-03'.
  for (let m = 1; m <= 12; m++) days.push(...daysOfMonth(`${year}-${String(m).padStart(2, '0')}`));
  // Each day of the year needs at least one sunrise calculation, so this costs about twelve times
  // a monthly answer.
  return markers(ctx, timeZone, days);
}

/**
 * For each weekday, which eighth of the daylight the period fills, counted from 1. Sunday's 8 is
 * the last eighth before sunset, Monday's 2 the second after sunrise.
 */
const rahuPart = [8, 2, 7, 5, 6, 4, 3];
const yamaPart = [5, 4, 3, 2, 1, 7, 6];
const gulikaPart = [7, 6, 5, 4, 3, 2, 1];

/**
 * The year (in the 60-year cycle) of a local date: it begins with the lunar month Chaitra (Ugadi), so
 * from 1 January until then the months Margashirsha to Phalguna still belong to the year before.
 */
export function samvatsaraName(date: string, masa: number): string {
  // Both conditions are needed. In January to April a `masa` of 6 or more is the tail of the old
  // lunar year, while 0 or 1 already belongs to the new one; the month test keeps the same high
  // values in autumn within the current year. 2026-02-20 with `masa` 11 counts as 2025, and (2025
  // - 1987) % 60 = 38 gives 'विश्वावसु'.
  const inPreviousYear = Number(date.slice(5, 7)) <= 4 && masa >= 6;
  const year = Number(date.slice(0, 4)) - (inPreviousYear ? 1 : 0);
  // The remainder of a negative number is negative in JavaScript, so 60 is added and the remainder
  // taken again: 1986 gives -1, then 59, the last name.
  return samvatsaraNames[(((year - 1987) % 60) + 60) % 60];
}

/**
 * Builds the whole day's answer from one reading of the almanac, so the summary, groups and cards
 * agree with each other. Names pass through `s` into the language asked for, while headings,
 * notification texts and the long date stay English.
 */
export function dayAnswer(ctx: ContentContext, city: CityFixture, date: string) {
  const tz = city.timezone;
  const s = (devanagari: string) => inScript(devanagari, ctx.language);
  // Read once at sunrise and used for the whole date. This instant depends on the time zone alone,
  // while the sunrise and sunset shown come from the city's coordinates.
  const a = angasAt(localSunriseInstant(date, tz));
  const { rise, set } = sunTimes(date, city.lat, city.lon);
  // `n` runs from 1 to 8. With sunrise at 6:00 and sunset at 18:00 an eighth lasts 90 minutes, so
  // part 2 is 7:30 to 9:00 and part 8 ends exactly at sunset. The periods therefore grow and
  // shrink with the length of the day.
  const part = (n: number) => {
    const len = (set - rise) / 8;
    return `${clock(tz, rise + (n - 1) * len)} - ${clock(tz, rise + n * len)}`;
  };
  const wd = weekday(date);
  const samvatsara = s(samvatsaraName(date, a.masa));
  const masa = s(masaNames[a.masa]);
  // In the reckoning where months end at the full moon, the dark fortnight already belongs to the
  // next month. Lunar day 20 of `masa` 11 gives (11 + 1) % 12 = 0, Chaitra; days 1 to 15 have the
  // same month in both reckonings.
  const purnimantha = s(masaNames[a.tithi > 15 ? (a.masa + 1) % 12 : a.masa]);
  // The six signs from 'मकर' (9) round to 'मिथुन' (2). The range wraps past 11, so it is listed
  // rather than compared.
  const uttarayana = [9, 10, 11, 0, 1, 2].includes(a.sunRashi);
  // Two lunar months share a season: `masa` 4 and 5 both give index 2, 'वर्षा'. The half-year
  // follows the sun's sign and the season the lunar month, so the two need not change together.
  const ayanaRutu = `${s(ayanaNames[uttarayana ? 0 : 1])}, ${s(rutuNames[Math.floor(a.masa / 2)])}`;
  const tithi = `${s(pakshaName(a.tithi))} ${s(tithiName(a.tithi))}`;
  const nakshatra = s(nakshatraNames[a.nakshatra]);
  // The date is taken as midnight UTC and formatted in UTC, so the server's own zone cannot move
  // it to the day before.
  const display = new Date(`${date}T00:00:00Z`).toLocaleDateString('en-GB', {
    timeZone: 'UTC',
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  const festivals = festivalsOn(date, tz);
  // `shortText` is left out entirely when not given, so yoga has no such key while karana has
  // 'TRUE'.
  const col = (angaName: string, values: string[], shortText?: string) => ({
    angaName,
    angaValues: values,
    ...(shortText !== undefined ? { shortText } : {}),
  });
  // The flags are strings in mixed case ('false', 'true', 'TRUE'), not booleans, so a reader that
  // tests them for truth would take 'false' as set.
  return {
    panchangam: {
      results: {
        date: `${date}T00:00:00.000Z`,
        city: {
          cityId: city.cityId,
          cityName: city.cityName,
          country: city.country,
          displayName: city.displayName,
          population: String(city.population),
          state: city.state,
          timezone: city.timezone,
        },
        panchangaSummary: {
          Date: display,
          City: city.displayName,
          Samvatsara: samvatsara,
          'Ayana, Rutu': ayanaRutu,
          'Masa (Amantha)': masa,
          Tithi: tithi,
          Nakshatra: nakshatra,
          Sunrise: clock(tz, rise),
          Sunset: clock(tz, set),
          'Sauramana Masa': s(solarMonthNames[a.sunRashi]),
          'Purnimantha Masa': purnimantha,
        },
        festivals: festivals.map((f, i) => {
          const c = categoryById.get(f.catId)!;
          // Sent as a number for the festivals at even positions and as a string for the others:
          // with 3 documents each, the first has 3 and the second '3'.
          const n = documentsOf(f.catId).length;
          return {
            catId: f.catId,
            catName: s(f.name),
            catNotificationTitle: `Today is ${inScript(f.name, 'english')}`,
            catNotificationBody: `Read the stotrams of ${inScript(f.name, 'english')} in Tarnell.`,
            catImage: mediaUrl(ctx.origin, c.image),
            docsCount: i % 2 === 0 ? n : String(n),
          };
        }),
        panchangamGroups: [
          {
            groupName: 'Panchangam',
            defaultClosed: 'false',
            groupValue: `<p>${tithi}, ${nakshatra}</p>`,
            angas: [
              {
                tithi: col('Tithi', [tithi], 'false'),
                nakshatra: col('Nakshatra', [nakshatra], 'false'),
              },
              {
                yoga: col('Yoga', [s(yogaNames[a.yoga])]),
                karana: col('Karana', [s(karanaName(a.karana)), s(karanaName((a.karana + 1) % 60))], 'TRUE'),
              },
            ],
          },
          {
            groupName: 'Timings',
            defaultClosed: 'true',
            groupValue: '',
            angas: [{ sunrise: col('Sunrise', [clock(tz, rise)]), sunset: col('Sunset', [clock(tz, set)]) }],
          },
          {
            groupName: 'Inauspicious Periods',
            defaultClosed: 'TRUE',
            groupValue: '<p>Avoid beginning new work in these periods.</p>',
            angas: [
              {
                rahu: col('Rahu Kalam', [part(rahuPart[wd])]),
                yama: col('Yamagandam', [part(yamaPart[wd])]),
              },
              { gulika: col('Gulika Kalam', [part(gulikaPart[wd])]) },
            ],
          },
        ],
        CardDetails: {
          Date: {
            moonPhase: a.tithi <= 15 ? 'Waxing' : 'Waning',
            moonPhaseImage: mediaUrl(ctx.origin, `moon-${a.tithi}.png`),
            indianDate: s(tithiName(a.tithi)),
            paksha: s(pakshaName(a.tithi)),
            pakshaImage: mediaUrl(ctx.origin, a.tithi <= 15 ? 'paksha-shukla.png' : 'paksha-krishna.png'),
            masa,
            vasara: s(vasaraNames[wd]),
            dateStr: display,
            dateKey: date,
          },
          SankalpamCard: {
            Id: '2',
            Title: 'Sankalpam',
            Items: [
              ['Samvatsara', samvatsara],
              ['Ayana, Rutu', ayanaRutu],
              ['Masa', masa],
              ['Paksha', s(pakshaName(a.tithi))],
              ['Tithi', s(tithiName(a.tithi))],
              ['Vasara', s(vasaraNames[wd])],
              ['Nakshatra', nakshatra],
            ],
          },
          FestivalsCard: {
            Id: '1',
            Title: 'Festivals',
            Items: festivals.length > 0 ? festivals.map((f) => [s(f.name)]) : [['No festivals today']],
          },
          DynamicCards: [
            {
              Id: '4',
              Title: 'Timings',
              Items: [
                ['Sunrise', clock(tz, rise)],
                ['Sunset', clock(tz, set)],
                ['Rahu Kalam', part(rahuPart[wd])],
                ['Yamagandam', part(yamaPart[wd])],
                ['Gulika Kalam', part(gulikaPart[wd])],
              ],
            },
            {
              Id: '3',
              Title: 'Panchangam',
              Items: [
                ['Tithi', tithi],
                ['Nakshatra', nakshatra],
                ['Yoga', s(yogaNames[a.yoga])],
                ['Karana', s(karanaName(a.karana))],
              ],
            },
          ],
        },
      },
    },
  };
}

/**
 * Each entry pairs a label in the language asked for with a value that is the same in all
 * languages, so a choice stored by value survives a change of language.
 */
export function angasAnswer(language: string) {
  const s = (d: string) => inScript(d, language);
  const tithis: [string, string][] = [];
  for (let t = 1; t <= 30; t++) {
    const fortnight = t <= 15 ? 'shukla' : 'krishna';
    // Decomposing splits accented letters into a base letter and its marks, and the marks are then
    // dropped: 'Ekādaśī' becomes 'ekadasi'. Since both fortnights share that name, the prefix
    // keeps 11 and 26 apart as 'shukla-ekadasi' and 'krishna-ekadasi'.
    const base = inScript(tithiName(t), 'english')
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();
    tithis.push([`${t}. ${s(pakshaName(t))} ${s(tithiName(t))}`, `${fortnight}-${base}`]);
  }
  const romanValue = (d: string) =>
    inScript(d, 'english')
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();
  // The month list with a choice for all months in front. It takes number 0, so the real months
  // keep 1 to 12 as in 'chandramana-masa', which lacks that choice.
  const masaList: [string, string][] = [
    ['0. Every Masa', 'every-masa'],
    ...masaNames.map((m, i): [string, string] => [`${i + 1}. ${s(m)}`, romanValue(m)]),
  ];
  return {
    results: {
      paksha: [
        [s('शुक्ल पक्षः'), 'shukla'],
        [s('कृष्ण पक्षः'), 'krishna'],
      ],
      tithi: tithis,
      nakshatra: nakshatraNames.map((n, i) => [`${i + 1}. ${s(n)}`, romanValue(n)]),
      'chandramana-masa': masaNames.map((m, i) => [`${i + 1}. ${s(m)}`, romanValue(m)]),
      masa: masaList,
      'sauramana-masa': solarMonthNames.map((m, i) => [`${i + 1}. ${s(m)}`, romanValue(m)]),
      rashi: solarMonthNames.map((m, i) => [`${i + 1}. ${s(m)}`, romanValue(m)]),
    },
  };
}

/**
 * Collects the accepted values from the very lists the app is offered, so the two cannot drift
 * apart. English affects only the unused labels, and the months include 'every-masa'.
 */
export function angaValues(): { tithi: Set<string>; masa: Set<string> } {
  const a = angasAnswer('english').results;
  return { tithi: new Set(a.tithi.map((t) => t[1])), masa: new Set(a.masa.map((m) => m[1])) };
}
