/*
 * Checks which values are saved for the home-screen widgets and in what order redraws are
 * requested. New memory stores are installed before each test, and the assertions read the redraws
 * and values recorded there. Several update methods return before their chained work is done, so
 * the tests advance fake timers or poll with vi.waitFor before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStores, type MemoryStores } from '../database/testing';
import { AppHomeWidget, widgetNames } from './app_home_widget';

let stores: MemoryStores;

beforeEach(async () => {
  stores = await installMemoryStores();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AppHomeWidget', () => {
  it('redraws all seven, saves the city, then redraws again spread over 11 seconds', async () => {
    vi.useFakeTimers();
    const { widget } = stores;
    await AppHomeWidget.updateCity('77');
    // updateCity only starts the chain; advancing by 0 ms lets its pending promises run without
    // reaching the 2-second timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(widget.redraws.slice(0, 7)).toEqual([...widgetNames]);
    expect(widget.values.get('city')).toBe('77');
    // The first delay is 0, so WidgetOne redraws right after the save, without a timer.
    expect(widget.redraws.slice(7)).toEqual(['WidgetOne']);

    const seen = () => widget.redraws.slice(7);
    await vi.advanceTimersByTimeAsync(1999);
    expect(seen()).toEqual(['WidgetOne']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen()).toEqual(['WidgetOne', 'WidgetTwo']);
    // This reaches 10 seconds after the save: the delays of 4, 6, 8 and 10 have passed, the last
    // one of 11 has not.
    await vi.advanceTimersByTimeAsync(8000);
    expect(seen()).toEqual([
      'WidgetOne',
      'WidgetTwo',
      'WidgetThree',
      'WidgetFour',
      'WidgetFive',
      'WidgetSix',
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen()).toEqual([...widgetNames]);
  });

  it('does not save the value when the first redraws fail', async () => {
    // The save is chained behind the first round of redraws, so a rejected redraw skips it.
    stores.widget.failRedraw = true;
    await AppHomeWidget.updateLanguage('tamil');
    await vi.waitFor(() => expect(stores.widget.redraws).toEqual([]));
    expect(stores.widget.values.has('AppLanguage')).toBe(false);
  });

  it('saves the e-mail without a redraw, and at sign-out resets the values then redraws all', async () => {
    await AppHomeWidget.updateEmail('a@b.c');
    await vi.waitFor(() => expect(stores.widget.values.get('email')).toBe('a@b.c'));
    expect(stores.widget.redraws).toEqual([]);

    await AppHomeWidget.cleanData();
    expect([...stores.widget.values]).toEqual(
      expect.arrayContaining([
        ['loginType', 'guest'],
        ['email', ''],
        ['socialKey', ''],
      ]),
    );
    // cleanData awaits its three saves but not the redraws, hence the polling.
    await vi.waitFor(() => expect(stores.widget.redraws).toEqual([...widgetNames]));
  });

  it('saves the device id only for production', async () => {
    await AppHomeWidget.updateWidgetDeviceId('dev-1', false);
    expect(stores.widget.values.has('widgetDeviceId')).toBe(false);
    await AppHomeWidget.updateWidgetDeviceId('dev-1', true);
    expect(stores.widget.values.get('widgetDeviceId')).toBe('dev-1');
  });

  it('fails before the package facts exist', async () => {
    // Replaces the stores of beforeEach; the facts are checked before the save, so the call
    // rejects.
    await installMemoryStores({ withAppInfo: false });
    await expect(AppHomeWidget.updateSocialKey('x')).rejects.toThrow('AppInfo is not initialized');
  });
});
