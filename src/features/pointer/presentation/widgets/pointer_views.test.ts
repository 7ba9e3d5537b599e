/*
 * Checks the plain functions behind the settings, reminder, festival and information views by
 * their return values, without rendering anything. A small set of name lists and a reminder
 * factory serve the label cases; the other cases bring their own input. The bare import runs
 * first, for its side effects alone.
 */
import '@/core/utils/app_functions';
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/utils/date_time';
import {
  PanchangamAngasEntity,
  PanchangamAngasListEntity,
} from '../../domain/entities/panchangam_angas_entity';
import { TithiRemainderEntity } from '../../domain/entities/tithi_remainder_entity';
import { reminderMissing } from '../pages/add_and_edit_tithi_reminder';
import { analyticsTitle } from '../pages/pointer_information_screen';
import { boldPrefixWeight } from './bullet_pointer';
import { festivalRows } from './festival_info_widgets';
import { pickerName, reminderLabels } from './notification_widgets';
import { textSizeSubtitle } from './pointer_setting_widget';

/**
 * Only the second list (tithis) and the fifth (masas) are filled, the two that `reminderLabels`
 * searches; the position of each argument matters.
 */
const lists = new PanchangamAngasListEntity(
  [],
  [
    new PanchangamAngasEntity('5. Śukla Pañcamī', 'shukla-pancami'),
    new PanchangamAngasEntity('Pūrṇimā', 'purnima'),
  ],
  [],
  [],
  [
    new PanchangamAngasEntity('0. Every Masa', 'every-masa'),
    new PanchangamAngasEntity('8. Kārttika', 'kartika'),
  ],
  [],
  [],
);
/**
 * Only masa and tithi vary. Both are strings, so swapping them would still compile and show up
 * only as wrong labels.
 */
const reminder = (masa: string, tithi: string) =>
  new TithiRemainderEntity(DateTime.utc(2024), true, 'E', masa, false, tithi, 'r', DateTime.utc(2024), 'u');

describe('the settings views', () => {
  // Covers a numbered name, a "0." name that takes no suffix, and ids absent from the lists, which
  // are shown as they are.
  it.each([
    ['kartika', 'shukla-pancami', { tithi: 'Śukla Pañcamī', masa: 'Kārttika', masaSuffix: 'Masa' }],
    ['every-masa', 'purnima', { tithi: 'Pūrṇimā', masa: 'Every Masa', masaSuffix: '' }],
    ['unknown', 'gone', { tithi: 'gone', masa: 'unknown', masaSuffix: 'Masa' }],
  ])('labels a reminder of %s / %s', (masa, tithi, labels) => {
    expect(reminderLabels(reminder(masa, tithi), lists)).toEqual(labels);
  });

  // "10. Pauṣa" contains "0. " but does not start with it; an unanchored replace would leave
  // "1Pauṣa".
  it('drops only a leading "0. " in the pickers', () => {
    expect(pickerName('0. Every Masa')).toBe('Every Masa');
    expect(pickerName('10. Pauṣa')).toBe('10. Pauṣa');
  });

  // The step -5 gives 100 + (-50), so steps below zero shrink the percentage.
  it.each([
    [-5, '50%'],
    [0, '100%'],
    [2, '120%'],
    [10, '200%'],
  ])('shows the text-size step %s as %s', (step, text) => {
    expect(textSizeSubtitle(step)).toBe(text);
  });

  // Only the first letter stays a capital, and both "/" and "-" turn into spaces.
  it('makes the analytics title of a route title', () => {
    expect(analyticsTitle('Panchangam Cards')).toBe('Panchangam cards');
    expect(analyticsTitle('Help/Audio-Player')).toBe('Help audio player');
    expect(analyticsTitle('')).toBe('');
  });

  // An odd tile at the end gets a row of its own; narrow screens have one tile per row.
  it('pairs festival tiles two by two on wide screens', () => {
    expect(festivalRows([1, 2, 3, 4, 5], true)).toEqual([[1, 2], [3, 4], [5]]);
    expect(festivalRows([1, 2], false)).toEqual([[1], [2]]);
  });

  // Not a plain sum: 400, 500 and 700 rise by 200, while 800 and a missing weight both give 700.
  it.each([
    [400, 600],
    [500, 700],
    [700, 900],
    [800, 700],
    [undefined, 700],
  ])('draws a bullet prefix of weight %s at %s', (weight, bold) => {
    expect(boldPrefixWeight(weight)).toBe(bold);
  });
});

describe('a reminder that cannot be saved yet says what it lacks', () => {
  const masa = new PanchangamAngasEntity('8. Kārtika', 'kartika');
  const tithi = new PanchangamAngasEntity('5. Śukla Pañcamī', 'shukla-pancami');
  // A name of blanks counts as missing, and undefined means nothing is lacking. Both days are on
  // here, so only the three entries decide.
  it.each([
    [undefined, undefined, undefined, 'Please enter an event name, a masa and a tithi.'],
    ['  ', masa, undefined, 'Please enter an event name and a tithi.'],
    ["Amma's tithi", undefined, tithi, 'Please enter a masa.'],
    ["Amma's tithi", masa, tithi, undefined],
  ])('name %j', (name, m, t, message) => {
    expect(reminderMissing(name, m, t, true, true)).toBe(message);
  });

  // One chosen day is enough; only false with false brings the message.
  it.each([
    [true, true, undefined],
    [true, false, undefined],
    [false, true, undefined],
    [false, false, 'Please choose at least one day to be reminded on.'],
  ])('event day %s, previous day %s', (eventDay, previousDay, message) => {
    expect(reminderMissing("Amma's tithi", masa, tithi, eventDay, previousDay)).toBe(message);
  });
});
