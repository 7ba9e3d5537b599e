/*
 * Checks which route and arguments expandableChildOnTap pushes for an index entry, with
 * connectivity and navigation replaced by spies. Each row gives title, id, expected route and
 * expected page id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityClass } from '@/core/mixin/connection_mixin';
import { NavigationService } from '@/core/navigation/navigation_service';
import { ExpandableChildEntity } from '../domain/entities/pointer_index_entity';
import { expandableChildOnTap } from './pointer_actions';

// Restoring the spies keeps one row's push calls out of the next row's count.
afterEach(() => vi.restoreAllMocks());

describe('an index entry tap', () => {
  // Titles in the reader's script: the page is chosen by the entry's id, whatever the words.
  it.each([
    ['भारत के त्योहार', 'festivals-info', '/festivalInfoScreen', undefined],
    ['पञ्चाङ्ग परिचय', 'panchangam-info', '/panchangInfoScreen', undefined],
    ['होम स्क्रीन विजेट', 'home-screen-widgets', '/pointerInformationScreen', 'About/Widgets-Android'],
    ['Festivals of India, a history', 'festival-history', '/pointerInformationScreen', 'festival-history'],
    ['Reading in your script', 'help/scripts', '/pointerInformationScreen', 'help/scripts'],
  ])('%s (%s) opens %s', async (title, id, route, pageId) => {
    // False means online; true would make the tap return before any push.
    vi.spyOn(ConnectivityClass.prototype, 'showToast').mockResolvedValue(false);
    const push = vi.spyOn(NavigationService, 'push').mockResolvedValue(undefined);
    const icon = { path: '' } as unknown as ConstructorParameters<typeof ExpandableChildEntity>[1];
    await expandableChildOnTap(new ExpandableChildEntity(title, icon, id));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toBe(route);
    const args = push.mock.calls[0][1]?.arguments as { id: string; title: string } | undefined;
    // An undefined pageId short-circuits both sides to undefined, so pages of their own must
    // receive no arguments. For "home-screen-widgets" the shared widgets id is expected, with the
    // entry's title kept.
    expect(args && { id: args.id, title: args.title }).toEqual(pageId && { id: pageId, title });
  });
});
