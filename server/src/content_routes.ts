// The read operations, answered on both addresses ("/cache" for the app's reads, "/api" too).
import type { Context } from 'hono';
import { Hono } from 'hono';
import { dateIn, isDate, isTimeZone } from './calendar';
import {
  type ContentContext,
  ContentError,
  citiesAnswer,
  contentAnswer,
  dailySubhashitams,
  homeAnswer,
  searchAnswer,
} from './content';
import { cityById } from './fixtures';
import { normaliseLanguage } from './languages';
import {
  angasAnswer,
  dayAnswer,
  monthlyMarkersAnswer,
  upcomingFestivalsAnswer,
  yearlyMarkersAnswer,
} from './panchang';
import type { ServerState } from './state';
import { requestOrigin } from './urls';

/**
 * Builds the read-only routes for one server's state. Each handler makes a fresh context from its
 * request, checks or fills in its query values, and hands over to an answer builder whose result
 * is sent as JSON. Bad input is thrown as a ContentError from wherever it is found, and the single
 * error handler turns it into a response, so handlers need no error paths of their own.
 */
export function contentRoutes(state: ServerState): Hono {
  const app = new Hono();
  // "today" is the UTC date, unlike the calendar routes, which use the zone asked for. At 03:00 in
  // India it is still the day before here, so the daily verses change at 05:30 there.
  const ctxOf = (c: Context): ContentContext => ({
    origin: requestOrigin(c),
    language: normaliseLanguage(c.req.query('language')),
    touched: state.touched,
    today: new Date().toISOString().slice(0, 10),
  });
  const q = (c: Context, key: string) => c.req.query(key) ?? '';
  const zoneOf = (c: Context) => {
    const tz = q(c, 'timezone') || 'Asia/Kolkata';
    if (!isTimeZone(tz)) throw new ContentError(400, `Unknown timezone "${tz}"`);
    return tz;
  };
  // Without a month, the current one in the given zone is used: "2024-05-17" is cut to "2024-05".
  // The pattern refuses "2024-5" and "2024-13".
  const monthOf = (c: Context, tz: string) => {
    const month = q(c, 'month') || dateIn(tz).slice(0, 7);
    if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) throw new ContentError(400, 'month must be written yyyy-MM');
    return month;
  };

  app.onError((err, c) => {
    if (err instanceof ContentError) return c.json({ message: err.message }, err.status);
    // Other errors are thrown on, so that a programming mistake is not reported as a bad request.
    throw err;
  });

  app.get('/content', (c) => c.json(contentAnswer(ctxOf(c), q(c, 'type'), q(c, 'id'))));
  app.get('/content/home', (c) => c.json(homeAnswer(ctxOf(c))));
  app.get('/daily-subhashitams', (c) => c.json({ results: dailySubhashitams(ctxOf(c)) }));
  app.get('/upcoming-festivals', (c) => {
    // The zone is settled first because the default month depends on it: near midnight on the last
    // day, two zones can be in different months.
    const tz = zoneOf(c);
    return c.json(upcomingFestivalsAnswer(ctxOf(c), tz, monthOf(c, tz)));
  });
  app.get('/monthly-panchangam-new', (c) => {
    const tz = zoneOf(c);
    return c.json(monthlyMarkersAnswer(ctxOf(c), tz, monthOf(c, tz)));
  });
  app.get('/yearly-panchangam-new', (c) => {
    const tz = zoneOf(c);
    const year = q(c, 'year') || dateIn(tz).slice(0, 4);
    if (!/^\d{4}$/.test(year)) throw new ContentError(400, 'year must be four digits');
    return c.json(yearlyMarkersAnswer(ctxOf(c), tz, Number(year)));
  });
  app.get('/daily-panchangam', (c) => {
    const city = cityById.get(q(c, 'city') || '4337');
    if (!city) throw new ContentError(400, `Unknown city "${q(c, 'city')}"`);
    // The default date is today in the city's own zone; the "timezone" query value plays no part
    // in this route.
    const date = q(c, 'date') || dateIn(city.timezone);
    if (!isDate(date)) throw new ContentError(400, 'date must be written yyyy-MM-dd');
    return c.json(dayAnswer(ctxOf(c), city, date));
  });
  app.get('/panchangam-angas', (c) => c.json(angasAnswer(ctxOf(c).language)));
  app.get('/cities', (c) => c.json(citiesAnswer(q(c, 'qry'))));
  app.get('/search', (c) => c.json(searchAnswer(ctxOf(c), q(c, 'qry'), c.req.query('filter') || undefined)));
  return app;
}
