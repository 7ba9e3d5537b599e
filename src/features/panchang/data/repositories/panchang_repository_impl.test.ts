/*
 * Checks that a fetched day reaches the cache only if it converts to an entity. A stub data source
 * builds the model from a minimal answer, and a spy replaces the cache's store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/core/utils/date_time';
import type { PanchangDataSource } from '../datasources/panchang_data_source';
import { PanchangModel } from '../models/panchang_model';
import { PanchangRepositoryImpl, panchangCache } from './panchang_repository_impl';

const city = {
  cityId: '4337',
  cityName: 'New Delhi',
  country: 'India',
  displayName: 'New Delhi',
  population: '1',
  state: 'Delhi',
  timezone: 'Asia/Kolkata',
};
/**
 * City and CardDetails are required on the wire; festivals, groups and summary can be left out.
 */
const answer = (date: string) => ({ panchangam: { results: { date, city, CardDetails: {} } } });

// Puts the real store back, so call counts do not carry over between cases.
afterEach(() => vi.restoreAllMocks());

describe('PanchangRepositoryImpl day cache', () => {
  it.each([
    ['a day that converts is cached', '2025-03-10T00:00:00.000Z', true],
    ['a day whose date cannot be read leaves the cached day alone', 'not a date', false],
  ])('%s', async (_name, date, cached) => {
    const store = vi.spyOn(panchangCache, 'store').mockResolvedValue(undefined);
    const source = {
      getPanchang: async () => PanchangModel.fromJson(answer(date), 'english'),
    } as unknown as PanchangDataSource;
    const result = await new PanchangRepositoryImpl(source).getPanchang(
      'english',
      '4337',
      DateTime.local(2025, 3, 10),
    );
    // "not a date" still loads as a model and fails in toEntity, before store is reached.
    expect(result.isRight).toBe(cached);
    expect(store).toHaveBeenCalledTimes(cached ? 1 : 0);
  });
});
