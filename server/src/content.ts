// Builders of the content answers (GET "/content" and friends), in the language asked for. Media
// addresses are absolute, made from the origin the request came to, so they work through a proxy.
import { statSync } from 'node:fs';
import {
  audioDir,
  type CategoryFixture,
  categories,
  categoryById,
  cities,
  type DocumentFixture,
  documents,
  homeGroups,
  info,
  type SubhashitamFixture,
  subhashitamById,
  subhashitams,
  syncMaps,
} from './fixtures';
import { inScript, toIast } from './languages';
import { longDocument } from './long_document';

/**
 * Each answer builder takes this context as its first argument, so language, addresses and dates
 * come from the request and not from shared state. contentAnswer picks a builder by type; the
 * builder looks its record up in the fixtures, passes texts through inScript and image names
 * through mediaUrl, and returns a plain object ready for JSON. An unknown id or type leaves as a
 * ContentError carrying the HTTP status to answer with. Searches go through the same fixtures but
 * compare folded texts. Fixture objects are shared by all requests, so builders copy fields out
 * and never change them.
 */
export interface ContentContext {
  origin: string;
  language: string;
  /** Content ids whose last change was moved to a later time (test control). */
  touched: Map<string, string>;
  /** Local date "yyyy-MM-dd" used for daily rotations. */
  today: string;
}

/**
 * The status is limited to the two codes the builders use, and the routes' error handler sends it
 * unchanged with the message as JSON.
 */
export class ContentError extends Error {
  constructor(
    readonly status: 400 | 404,
    message: string,
  ) {
    super(message);
  }
}

/**
 * An empty name stays empty, so a record without media does not get an address that leads nowhere.
 * The prefix "audio:" is six characters long, hence slice(6): "audio:a.mp3" becomes origin +
 * "/media/audio/a.mp3", while "a.png" becomes origin + "/media/images/a.png".
 */
export function mediaUrl(origin: string, name: string): string {
  if (name === '') return '';
  if (name.startsWith('audio:')) return `${origin}/media/audio/${name.slice(6)}`;
  return `${origin}/media/images/${name}`;
}

/**
 * The long document is not in the fixture list; it is appended here. Lookups by id and category
 * counts therefore include it, whereas searchAnswer walks the fixture list alone.
 */
const allDocuments = (): DocumentFixture[] => [...documents, longDocument()];
const documentById = (id: string) => allDocuments().find((d) => d.id === id);

/**
 * A document counts under every category it names, not just its first, so the counts of several
 * categories can add up to more than the number of documents.
 */
export function documentsOf(catId: string): DocumentFixture[] {
  return allDocuments().filter((d) => d.categories.includes(catId));
}

/**
 * A time set by the test control wins over the fixture's own. Only the answer's last-updated field
 * goes through here; the "updatedAt" beside it keeps the fixture's value.
 */
const lastUpdated = (ctx: ContentContext, id: string, fallback: string) => ctx.touched.get(id) ?? fallback;

// Counts arrive as numbers from some records and as texts from others; the app reads both.
const count = (n: number, asText: boolean): number | string => (asText ? String(n) : n);

/**
 * The position i decides the type of docsCount: the first category of a group sends a number, the
 * second a text, and so on. The header image is derived from the name, "x.png" giving
 * "x-header.png"; a name without ".png" yields the same address twice.
 */
function categoryRef(ctx: ContentContext, c: CategoryFixture, i: number) {
  return {
    catId: c.id,
    catName: inScript(c.name, ctx.language),
    catImage: mediaUrl(ctx.origin, c.image),
    catDetailsImage: mediaUrl(ctx.origin, c.image.replace('.png', '-header.png')),
    docsCount: count(documentsOf(c.id).length, i % 2 === 1),
  };
}

export function homeAnswer(ctx: ContentContext) {
  return {
    results: {
      indexGroups: homeGroups.map((g) => ({
        groupName: g.groupName,
        groupImage: mediaUrl(ctx.origin, g.groupImage),
        categories: g.categories.map((id, i) => categoryRef(ctx, categoryById.get(id)!, i)),
      })),
      subhashitams: dailySubhashitams(ctx),
    },
  };
}

function subhashItem(ctx: ContentContext, s: SubhashitamFixture) {
  return {
    subhashitamId: s.id,
    subhashitamImage: mediaUrl(ctx.origin, `${s.id}.png`),
    subhashitamTitle: inScript(s.title, ctx.language),
    slokaText: verseHtml(s.lines, ctx.language),
    slokaMeaning: `<p>${s.meaning}</p>`,
    shareImage: mediaUrl(ctx.origin, `${s.id}-share.png`),
    contentLastUpdated: lastUpdated(ctx, s.id, s.updatedAt),
  };
}

/** Three subhashitams a day, rotating with the date. */
export function dailySubhashitams(ctx: ContentContext) {
  // Whole days since 1970-01-01. Reading the date as UTC midnight makes the division exact,
  // whatever the server's own time zone.
  const day = Math.floor(Date.parse(`${ctx.today}T00:00:00Z`) / 86_400_000);
  // Each day takes the next three entries and wraps at the end of the list. With 8 subhashitams,
  // day 10 gives 30, 31, 32 modulo 8, so entries 6, 7 and 0, and day 11 goes on with 1, 2 and 3.
  // The list must not be empty, and with fewer than three entries a day repeats some.
  return [0, 1, 2].map((k) => subhashItem(ctx, subhashitams[(day * 3 + k) % subhashitams.length]));
}

/**
 * Gathers lines into verses, then writes one paragraph per verse with its lines parted by line
 * breaks. The lines "a", "b ॥", "c" become "<p>a<br>b ॥</p><p>c</p>".
 */
function verseHtml(lines: string[], language: string): string {
  const verses: string[][] = [[]];
  for (const line of lines) {
    verses[verses.length - 1].push(inScript(line, language));
    // The end mark is looked for in the fixture line, not in the converted one, so verses break at
    // the same places in every language.
    if (line.trim().endsWith('॥')) verses.push([]);
  }
  // A text that ends with the mark leaves an empty group behind, which would show as an empty
  // paragraph. Without any lines the result is an empty text.
  return verses
    .filter((v) => v.length > 0)
    .map((v) => `<p>${v.join('<br>')}</p>`)
    .join('');
}

/**
 * Here docsCount is a number for the type "Deity" and a text for the other types, unlike the
 * references elsewhere, which alternate by position.
 */
export function categoryAnswer(ctx: ContentContext, id: string) {
  const c = categoryById.get(id);
  if (!c) throw new ContentError(404, `No category with id ${id}`);
  const docs = documentsOf(id);
  return {
    results: {
      catId: c.id,
      catType: c.type,
      catName: inScript(c.name, ctx.language),
      analyticsTitle: c.analyticsTitle,
      subHeading: inScript(c.subHeading, ctx.language),
      catFestivalInfo: c.festivalInfo,
      catImage: mediaUrl(ctx.origin, c.image),
      catDescription: `<p>${c.description}</p>`,
      catDescriptionShort: `<p>${c.descriptionShort}</p>`,
      docsCount: count(docs.length, c.type !== 'Deity'),
      docsList: docs.map((d) => ({ docId: d.id, docTitle: inScript(d.title, ctx.language) })),
      updatedAt: c.updatedAt,
    },
    lastUpdatedTimestamp: lastUpdated(ctx, c.id, c.updatedAt),
  };
}

/**
 * Keeps three decimals and removes floating-point residue from subtractions: 3.3 - 1.1 gives
 * 2.1999999999999997, which is sent as 2.2.
 */
const round = (n: number) => Math.round(n * 1000) / 1000;

/**
 * Pairs entry i of the sync map with line i of the document, so the map must not have more entries
 * than the document has lines. Documents without a map, such as those without audio, get an empty
 * list.
 */
function syncFragments(ctx: ContentContext, d: DocumentFixture) {
  const map = syncMaps.get(d.id);
  if (!map) return [];
  // One document sends its times as texts, the others as numbers; one fragment in two of the first
  // recitation carries its time only in its own begin/end (no "ranges").
  const asText = d.id === 'doc-mahamrityunjaya-mantra';
  // The text form pads to three decimals, so 2.5 is sent as "2.500" in one document and as 2.5 in
  // the others.
  const num = (n: number) => (asText ? round(n).toFixed(3) : round(n));
  return map.lines.map(([begin, end], i) => {
    const span = { begin: num(begin), end: num(end), length: num(end - begin) };
    // i counts from zero, so it is the second, fourth and later even-numbered fragments that get
    // empty "ranges"; their identifiers, counted from one, end in even digits.
    const ownOnly = d.id === 'doc-ganesha-vandana' && i % 2 === 1;
    return {
      identifier: `f${String(i + 1).padStart(6, '0')}`,
      text: inScript(d.lines[i], ctx.language),
      ...span,
      ranges: ownOnly ? [] : [span],
    };
  });
}

export function documentAnswer(ctx: ContentContext, id: string) {
  const d = documentById(id);
  if (!d) throw new ContentError(404, `No document with id ${id}`);
  // The first category listed is the dominant one and supplies the image at the end of the answer.
  // A document therefore needs at least one category, and that category must exist.
  const main = categoryById.get(d.categories[0])!;
  const audioFiles: { audioUrl: string; audioArtist: string }[] = [];
  let size = 0;
  if (d.audio) {
    audioFiles.push({ audioUrl: mediaUrl(ctx.origin, `audio:${d.audio.file}`), audioArtist: d.audio.artist });
    // The size is read from the disk for each answer, so it follows the file, and a missing audio
    // file makes the whole answer fail here. Without audio the size stays 0.
    size = statSync(`${audioDir}${d.audio.file}`).size;
    // An entry without an address: the app drops it.
    if (d.id === 'doc-gayatri-mantra') audioFiles.push({ audioUrl: '', audioArtist: 'Tarnell Recitations' });
  }
  // One document sends a true boolean, the others the text "true" or "false", so that both forms
  // reach the app.
  const showAudio = d.audio ? (d.id === 'doc-gayatri-mantra' ? true : 'true') : 'false';
  return {
    results: {
      docId: d.id,
      docText: verseHtml(d.lines, ctx.language),
      docTitle: inScript(d.title, ctx.language),
      meaningText: d.meaning.map((p) => `<p>${p}</p>`).join(''),
      showAudio,
      showMeaning: d.showMeaning,
      showVideo: 'false',
      updatedAt: d.updatedAt,
      analyticsTitle: d.analyticsTitle,
      'audio-file-size-bytes': d.id === 'doc-gayatri-mantra' ? String(size) : size,
      audioFiles,
      docCategories: d.categories.map((cid, i) => {
        // The alternation runs opposite to categoryRef: the first category sends docsCount as a
        // text, the second as a number.
        const c = categoryById.get(cid)!;
        return {
          catType: c.type,
          catId: c.id,
          catName: inScript(c.name, ctx.language),
          catImage: mediaUrl(ctx.origin, c.image),
          docsCount: count(documentsOf(c.id).length, i % 2 === 0),
        };
      }),
      videoFiles: [],
      webUrls: {
        webUrl: `https://tarnell.app/docs/${d.id}`,
        pdfUrl: '',
        webMeaningUrl: d.meaning.length > 0 ? `https://tarnell.app/docs/${d.id}/meaning` : '',
        webMediaUrl: '',
      },
      'audio-syncmap-fragments': syncFragments(ctx, d),
      dominantCategoryId: main.id,
      dominantCategoryImage: mediaUrl(ctx.origin, main.image),
    },
    lastUpdatedTimestamp: lastUpdated(ctx, d.id, d.updatedAt),
  };
}

/**
 * Resolves one link to a short record of its target. The kind is found by looking for "doc", then
 * "cat", in the lower-cased link type; whatever matches neither is taken as a subhashitam. The
 * link type itself is sent back as written in the fixture.
 */
function subhashitamLink(ctx: ContentContext, link: { linkType: string; id: string }, i: number) {
  const kind = link.linkType.toLowerCase();
  if (kind.includes('doc')) {
    const d = documentById(link.id)!;
    return { linkType: link.linkType, docId: d.id, docTitle: inScript(d.title, ctx.language) };
  }
  if (kind.includes('cat')) {
    const c = categoryById.get(link.id)!;
    return {
      linkType: link.linkType,
      catId: c.id,
      catName: inScript(c.name, ctx.language),
      catImage: mediaUrl(ctx.origin, c.image),
      docsCount: count(documentsOf(c.id).length, i % 2 === 0),
    };
  }
  // The target must exist, as with the two kinds above. This form carries the short meaning and
  // the date without dashes, "2024-05-01" becoming "20240501".
  const s = subhashitamById.get(link.id)!;
  return {
    linkType: link.linkType,
    subhashitamId: s.id,
    subhashitamImage: mediaUrl(ctx.origin, `${s.id}.png`),
    subhashitamTitle: inScript(s.title, ctx.language),
    todaysDate: ctx.today.replaceAll('-', ''),
    slokaText: verseHtml(s.lines, ctx.language),
    slokaMeaning: `<p>${s.meaningShort}</p>`,
  };
}

export function subhashitamAnswer(ctx: ContentContext, id: string) {
  // This reserved id is handled before the lookup and returns a bare list, without verses,
  // meanings or a last-updated field.
  if (id === 'all-subhashitams') {
    return {
      results: {
        subhashitams: subhashitams.map((s) => ({
          subhashitamId: s.id,
          subhashitamImage: mediaUrl(ctx.origin, `${s.id}.png`),
          subhashitamTitle: inScript(s.title, ctx.language),
        })),
      },
    };
  }
  const s = subhashitamById.get(id);
  if (!s) throw new ContentError(404, `No subhashitam with id ${id}`);
  // The change time is sent as "LastUpdated" here, while documents and categories use
  // "lastUpdatedTimestamp" and the daily list "contentLastUpdated". The app's reader depends on
  // the exact key.
  return {
    results: {
      subhashitamId: s.id,
      updatedAt: s.updatedAt,
      analyticsTitle: s.analyticsTitle,
      subhashitamTitle: inScript(s.title, ctx.language),
      subhashitamImage: mediaUrl(ctx.origin, `${s.id}.png`),
      slokaText: verseHtml(s.lines, ctx.language),
      slokaMeaning: `<p>${s.meaning}</p>`,
      shareImage: mediaUrl(ctx.origin, `${s.id}-share.png`),
      subhashitamLinks: s.links.map((l, i) => subhashitamLink(ctx, l, i)),
      slokaMeaningShort: s.meaningShort,
    },
    LastUpdated: lastUpdated(ctx, s.id, s.updatedAt),
  };
}

/**
 * The id "index" gives the list of pages, whose pointersDetailsId values are ids to ask for next.
 * An item without an icon is sent without the key, not with an empty address.
 */
export function pointerAnswer(ctx: ContentContext, id: string) {
  if (id === 'index') {
    return {
      results: {
        groups: info.pointerIndex.map((g: any) => ({
          groupName: g.groupName,
          items: g.items.map((item: any) => ({
            pointerName: item.pointerName,
            ...(item.pointerIconImage
              ? { pointerIconImage: mediaUrl(ctx.origin, item.pointerIconImage) }
              : {}),
            pointersDetailsId: item.pointersDetailsId,
          })),
        })),
      },
    };
  }
  const page = info.pointerPages[id];
  if (!page) throw new ContentError(404, `No information page with id ${id}`);
  // Passes undefined, "n/a" and an empty text through untouched, since turning "n/a" into an
  // address would hide that there is no media. Other values become absolute, including names with
  // the "audio:" prefix.
  const media = (v: string | undefined) =>
    v === undefined ? undefined : v === 'n/a' || v === '' ? v : mediaUrl(ctx.origin, v);
  return {
    results: {
      ...(page.headerImage !== undefined ? { headerImage: media(page.headerImage) } : {}),
      description: page.description,
      title: page.title,
      updatedAt: page.updatedAt,
      paragraphs: page.paragraphs.map((p: any) => ({
        subHeading: p.subHeading,
        text: p.text,
        ...(p.paragraphImage !== undefined ? { paragraphImage: media(p.paragraphImage) } : {}),
        ...(p.paragraphAudio !== undefined ? { paragraphAudio: media(p.paragraphAudio) } : {}),
        ...(p.paragraphVideo !== undefined ? { paragraphVideo: media(p.paragraphVideo) } : {}),
      })),
    },
  };
}

/**
 * Festival images are looked up through catId; a festival whose category is unknown gets an empty
 * image instead of an error. Its docsCount is the fixture's own, not counted here, and is left out
 * when absent.
 */
export function infoAnswer(ctx: ContentContext, id: string) {
  if (id === 'festivals-info') {
    const f = info.festivalsInfo;
    return {
      results: {
        description: f.description,
        title: f.title,
        updatedAt: f.updatedAt,
        festivalGroups: f.festivalGroups.map((g: any) => ({
          groupDescription: g.groupDescription,
          groupName: g.groupName,
          subGroups: g.subGroups.map((sg: any) => ({
            subGroupName: sg.subGroupName,
            festivals: sg.festivals.map((fe: any) => ({
              catId: fe.catId,
              catImage: mediaUrl(ctx.origin, categoryById.get(fe.catId)?.image ?? ''),
              festivalName: fe.festivalName,
              subHeading: fe.subHeading,
              ...(fe.docsCount !== undefined ? { docsCount: fe.docsCount } : {}),
            })),
          })),
        })),
      },
    };
  }
  // Sent exactly as stored: neither language nor origin has an effect on it.
  if (id === 'panchangam-info') return { results: info.panchangamInfo };
  throw new ContentError(404, `No information with id ${id}`);
}

export function contentAnswer(ctx: ContentContext, type: string, id: string) {
  // Checked before the type, so a request lacking both is told about the id.
  if (!id) throw new ContentError(400, 'The query key "id" is required');
  switch (type) {
    case 'docs':
      return documentAnswer(ctx, id);
    case 'cats':
      return categoryAnswer(ctx, id);
    case 'subhashitams':
      return subhashitamAnswer(ctx, id);
    case 'pointers':
      return pointerAnswer(ctx, id);
    case 'info':
      return infoAnswer(ctx, id);
    default:
      throw new ContentError(400, `Unknown content type "${type}"`);
  }
}

// ---- search ----

const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * The second argument holds the types of all categories an entry belongs to: one for a category,
 * possibly several for a document. A document filed under both a Deity and a Festival category
 * thus passes either filter.
 */
const filters: Record<string, (kind: 'cat' | 'doc' | 'subhashitam', catTypes: string[]) => boolean> = {
  doc: (k) => k === 'doc',
  subhashitam: (k) => k === 'subhashitam',
  festival: (k, t) => k !== 'subhashitam' && t.includes('Festival'),
  deity: (k, t) => k !== 'subhashitam' && t.includes('Deity'),
  author: (k, t) => k !== 'subhashitam' && t.includes('Author'),
};

export function searchAnswer(ctx: ContentContext, qry: string, filter: string | undefined) {
  if (filter && !(filter in filters)) throw new ContentError(400, `Unknown filter "${filter}"`);
  // Query and texts are folded alike: accents are split off and dropped and case is levelled, so
  // "siva" finds "Śiva".
  const q = fold(qry.trim());
  // Needed because every text includes the empty text; without this line a blank query would match
  // everything.
  if (q === '') return { results: [] };
  const accept = filter ? filters[filter] : () => true;
  const matches = (...texts: string[]) => texts.some((t) => fold(t).includes(q));
  const results: Record<string, string>[] = [];
  for (const c of categories) {
    if (accept('cat', [c.type]) && matches(c.name, toIast(c.name), c.analyticsTitle)) {
      results.push({
        type: 'cat',
        subType: c.type,
        catId: c.id,
        docId: '',
        subhashitamId: '',
        name: toIast(c.name),
        image: mediaUrl(ctx.origin, c.image),
      });
    }
  }
  for (const d of documents) {
    // Each category id of a document must exist, or the search fails whatever the query is.
    const types = d.categories.map((id) => categoryById.get(id)!.type);
    // Documents are also found by their verse lines as stored, whereas their meanings are not
    // searched. Subhashitams below are the reverse: meaning, but no lines.
    if (accept('doc', types) && matches(d.title, toIast(d.title), d.analyticsTitle, ...d.lines)) {
      results.push({
        type: 'doc',
        subType: toIast(categoryById.get(d.categories[0])!.name),
        catId: d.categories[0],
        docId: d.id,
        subhashitamId: '',
        name: toIast(d.title),
        image: '',
      });
    }
  }
  for (const s of subhashitams) {
    if (accept('subhashitam', []) && matches(s.title, toIast(s.title), s.analyticsTitle, s.meaning)) {
      results.push({
        type: 'Subhashitam',
        subType: 'Subhāṣitam',
        catId: '',
        docId: '',
        subhashitamId: s.id,
        name: toIast(s.title),
        image: mediaUrl(ctx.origin, `${s.id}.png`),
      });
    }
  }
  // There is no ranking. Categories come first, then documents, then subhashitams, so the later
  // kinds are the ones lost when more than 50 entries match.
  return { results: results.slice(0, 50) };
}

// ---- cities ----

export function citiesAnswer(qry: string) {
  const q = fold(qry.trim());
  // An empty query keeps all cities, so it answers with the 20 largest. The filter makes a new
  // array, which lets the sort run without reordering the shared fixture list; Number() is needed
  // as populations may be stored as texts.
  const found = cities
    .filter((c) => q === '' || fold(c.cityName).includes(q) || fold(c.displayName).includes(q))
    .sort((a, b) => Number(b.population) - Number(a.population))
    .slice(0, 20);
  return {
    results: found.map((c) => ({
      cityId: c.cityId,
      cityName: c.cityName,
      country: c.country,
      displayName: c.displayName,
      population: c.population,
      state: c.state,
      timezone: c.timezone,
    })),
  };
}
