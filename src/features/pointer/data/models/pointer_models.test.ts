/*
 * Checks the pointer models through their public path: raw JSON in, entity out, and for requests
 * entity in, wire body out. The first group covers content replies, including which faults fail a
 * whole reply and which fall back to a default. The second covers account replies and request
 * bodies, where the presence and order of keys matter. The tests share no mutable state and can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { ChangePasswordEntity } from '../../domain/entities/change_password_entity';
import { SaveRemainderEntity } from '../../domain/entities/save_remainder_entity';
import { UpdateNotificationPreferenceEntity } from '../../domain/entities/update_notification_preference_entity';
import { FestivalInfoModel } from './festival_info_model';
import { MemberWaitListResponseModel } from './member_wait_list_response_model';
import { NotificationPreferenceModel } from './notification_preference_model';
import { PanchangamAngasListModel } from './panchangam_angas_model';
import { PointerDetailsModel } from './pointer_details_model';
import { GroupOfPointerIndexModel } from './pointer_index_model';
import { TithiRemainderModel } from './tithi_remainder_model';

/**
 * Builds the smallest festival page that reaches the lowest level, so a test can vary docsCount
 * alone. The omitted texts, such as catImage, are read as empty.
 */
const festivalReply = (docsCount: unknown) => ({
  results: {
    title: 'Festivals',
    festivalGroups: [
      {
        groupName: 'G',
        subGroups: [{ subGroupName: 'S', festivals: [{ catId: 'c1', festivalName: 'F', docsCount }] }],
      },
    ],
  },
});

describe('content replies', () => {
  it('reads the index and writes the cached copy that reads back the same', () => {
    const model = GroupOfPointerIndexModel.fromJson({
      results: {
        extra: 1,
        groups: [
          { groupName: 'About', items: [{ pointerName: 'A', pointersDetailsId: 'a', more: true }] },
          { groupName: 'Empty' },
        ],
      },
    });
    // The unknown keys "extra" and "more" must vanish, the missing icon must become an empty text
    // and the group without items must get an empty list. The comparison is on exact text, so key
    // order and spacing count too.
    const text = model.toJson();
    expect(text).toBe(
      '{"results":{"groups":[{"groupName":"About","items":[{"pointerName":"A","pointerIconImage":"","pointersDetailsId":"a"}]},{"groupName":"Empty","items":[]}]}}',
    );
    // Entities are compared after a full round trip, which shows that the cached text loses
    // nothing the entity needs.
    expect(GroupOfPointerIndexModel.fromString(text).toEntity()).toEqual(model.toEntity());
    expect(model.toEntity().groups[0].items[0].icon.path).toBe('');
    expect(GroupOfPointerIndexModel.fromJson({ results: {} }).toJson()).toBe('{"results":{"groups":[]}}');
  });

  // Each case breaks a different level: the wrapper, its kind, the list of groups and a single
  // item. An array for "results" must fail as well, although typeof calls it an object.
  it.each([
    ['no results', {}],
    ['results not an object', { results: [] }],
    ['groups not a list', { results: { groups: {} } }],
    ['an item that is not an object', { results: { groups: [{ items: ['x'] }] } }],
  ])('fails the whole index with %s', (_name, reply) => {
    expect(() => GroupOfPointerIndexModel.fromJson(reply)).toThrow();
  });

  it('does not offer an index entry without its page id', () => {
    const index = GroupOfPointerIndexModel.fromJson({
      results: {
        groups: [
          {
            groupName: 'Help',
            items: [
              { pointerName: 'A', pointersDetailsId: 'a' },
              { pointerName: 'B' },
              { pointerName: 'C', pointersDetailsId: ' ' },
            ],
          },
        ],
      },
    }).toEntity();
    // B has no id and C has a blank one; both are removed after trimming, and the group itself
    // stays.
    expect(index.groups[0].items.map((i) => i.id)).toEqual(['a']);
  });

  it.each([
    [
      'an information page',
      () => PointerDetailsModel.fromJson({ results: { headerImage: 'n/a', updatedAt: 'x' } }, 'about'),
    ],
    ['the festival page', () => FestivalInfoModel.fromJson({ results: { festivalGroups: [] } })],
  ])('fails %s whose answer holds nothing to show', (_name, read) => {
    expect(read).toThrow(/empty/);
  });

  // The two paragraphs keep the page from being rejected as empty, since its header image "n/a"
  // counts as none. The match on "n/a" is exact, so the leading space in " n/a" makes it an
  // ordinary value.
  it('treats none, "n/a" and the empty text as no media, but not " n/a"', () => {
    const page = PointerDetailsModel.fromJson(
      {
        results: {
          headerImage: 'n/a',
          paragraphs: [
            { paragraphImage: '', paragraphAudio: 'n/a' },
            { paragraphVideo: 'v.mp4', paragraphImage: ' n/a' },
          ],
        },
      },
      'about',
    ).toEntity();
    expect(page.id).toBe('about');
    expect(page.headerImage).toBeUndefined();
    expect(page.paragraphs[0].hasNoMedia).toBe(true);
    expect(page.paragraphs[1]).toMatchObject({ paragraphVideo: 'v.mp4', paragraphImage: ' n/a' });
  });

  it.each([
    [12, 12],
    ['12', 12],
    [undefined, 0],
  ])('reads docsCount %s as %s', (value, count) => {
    const info = FestivalInfoModel.fromJson(festivalReply(value)).toEntity();
    const festival = info.festivalGroups[0].subGroups[0].festivals[0];
    expect(festival.docsCount).toBe(count);
    // The count must also survive the step to the home category, where festivalName appears as
    // catName.
    expect(festival.toHomeCategoryEntity()).toMatchObject({ catName: 'F', docsCount: count });
  });

  it.each([12.5, 'seven'])('fails the festival reply for docsCount %s', (value) => {
    expect(() => FestivalInfoModel.fromJson(festivalReply(value))).toThrow();
  });

  // Only three of the seven keys are supplied, and in another order than the model's table, so
  // lists must be found by key and not by their place in the reply.
  it('reads the angas lists; a missing list is empty and findMasa looks only at "masa"', () => {
    const lists = PanchangamAngasListModel.fromJson({
      results: {
        tithi: [['1. Pratipat', 'shukla-pratipat']],
        masa: [['0. Every Masa', 'every-masa']],
        'chandramana-masa': [['1. Caitra', 'caitra']],
      },
    }).toEntity();
    expect(lists.paksha).toEqual([]);
    expect(lists.findTithi('shukla-pratipat')?.name).toBe('1. Pratipat');
    expect(lists.findTithi('x')).toBeUndefined();
    // "caitra" stands only under "chandramana-masa". Finding it here would mean that the month
    // lists had changed places between model and entity.
    expect(lists.findMasa('caitra')).toBeUndefined();
    // A pair with one item fails the whole reply; it is not skipped.
    expect(() => PanchangamAngasListModel.fromJson({ results: { tithi: [['only name']] } })).toThrow();
  });
});

describe('account replies and bodies', () => {
  const user = { token: 'tok', type: SignUpType.email };

  it('creates without "TithiReminderId" and updates with it between "Tithi" and "Email"', () => {
    // The social key is empty and the reminder id undefined, so both keys must be absent, while
    // the filled email closes the body.
    const create = new SaveRemainderEntity(
      true,
      'N',
      'm',
      false,
      user.token,
      user.type,
      '',
      't',
      undefined,
      'a@b.c',
    );
    // Object.keys gives text keys in insertion order, so this compares the order in the body as
    // well as the set of keys.
    expect(Object.keys(create.toModel().toMap())).toEqual([
      'EventDayReminder',
      'EventName',
      'Masa',
      'PreviousDayReminder',
      'SigninToken',
      'SignupType',
      'Tithi',
      'Email',
    ]);
    // The reverse case: the social key and the reminder id are present and the email is empty.
    // "SocialKey" must land before "Tithi", and "Email" must disappear.
    const update = new SaveRemainderEntity(true, 'N', 'm', false, user.token, user.type, 'k', 't', 'r1', '');
    expect(Object.keys(update.toModel().toMap())).toEqual([
      'EventDayReminder',
      'EventName',
      'Masa',
      'PreviousDayReminder',
      'SigninToken',
      'SignupType',
      'SocialKey',
      'Tithi',
      'TithiReminderId',
    ]);
  });

  it('sends one flag only, then the identity; the password body always has "Email"', () => {
    // Only the third flag is set. The undefined flags and the empty social key and email must
    // leave no entry in the body.
    const flags = new UpdateNotificationPreferenceEntity(
      undefined,
      undefined,
      true,
      undefined,
      'tok',
      user.type,
      '',
      '',
    );
    expect(flags.toModel().toMap()).toEqual({
      DailySankalpamNotificationsEnabled: true,
      SigninToken: 'tok',
      SignupType: 'custom_email',
    });
    // The new password is passed twice, the second time as the confirmation, yet the body has no
    // key for the confirmation. The email is empty and its key is still sent, unlike in the other
    // two bodies.
    const password = new ChangePasswordEntity('old', 'new', 'new', 'tok', '', user.type);
    expect(Object.keys(password.toModel().toMap())).toEqual([
      'OldPassword',
      'NewPassword',
      'SigninToken',
      'Email',
      'SignupType',
    ]);
    // No copy for the error log carries a credential.
    for (const copy of [
      flags.requestBody,
      password.requestBody,
      new SaveRemainderEntity(true, 'N', 'm', false, 'tok', user.type, 'key', 't', undefined, '').requestBody,
    ]) {
      // The pattern is case-sensitive, so it lists both the values used above, such as "tok" and
      // "key", and parts of the key names, such as "Token". A copy fails if it keeps even the name
      // of such a field.
      expect(JSON.stringify(copy)).not.toMatch(/tok|key|old|new|Token|Password|SocialKey/);
    }
  });

  it('reads a page of reminders with its count, key and flags', () => {
    // The kinds are mixed on purpose: a numeric id, "TRUE" in capitals, a real boolean and a count
    // given as text must all be accepted.
    const page = NotificationPreferenceModel.fromJson({
      TithiReminders: [{ TithiReminderId: 7, EventDayReminder: 'TRUE', PreviousDayReminder: false }],
      NumTithiReminders: '3',
      DailyPanchangamNotificationsEnabled: 'true',
    }).toEntity();
    expect(page.numTithiReminders).toBe(3);
    // The reply has no PaginationKey, and the page reports no more data even though its count of 3
    // exceeds the one reminder listed.
    expect(page.hasNoMoreData).toBe(true);
    expect(page.dailyPanchangam).toBe(true);
    expect(page.coreFestivals).toBe(false);
    const r = page.tithiReminders[0];
    expect(r).toMatchObject({ tithiReminderId: '7', eventDayReminder: true, previousDayReminder: false });
    // CreatedAt is missing here, which gives the year 1 default; the next test shows that an empty
    // text is not treated the same way.
    expect(r.createdAt.toIso8601String()).toBe('0001-01-01T00:00:00.000Z');
  });

  // An empty CreatedAt is present but does not parse as a date, and EventName is read by the
  // strict reader, which does not turn 5 into "5".
  it.each([
    ['an empty CreatedAt', { CreatedAt: '' }],
    ['a name that is not a string', { EventName: 5 }],
  ])('fails a reminder with %s', (_name, reply) => {
    expect(() => TithiRemainderModel.fromJson(reply)).toThrow();
  });

  it('fails a page whose count is not a whole number', () => {
    expect(() => NotificationPreferenceModel.fromJson({ NumTithiReminders: 2.5 })).toThrow();
  });

  it('reads any wait-list reply', () => {
    // No field is present, so each value checked below comes from the defaults applied in
    // toEntity.
    const empty = MemberWaitListResponseModel.fromJson({}).toEntity();
    expect(empty.queueInQuolithMemberWaitlist).toBe(0);
    expect(empty.isQuolithMemberWaitlisted).toBe(false);
    expect(empty.dateAddedToQuolithMemberWaitlist.toIso8601String()).toBe('0001-01-01T00:00:00.000Z');
    expect(
      MemberWaitListResponseModel.fromJson({ QueueInQuolithMemberWaitlist: '12' }).toEntity()
        .queueInQuolithMemberWaitlist,
    ).toBe(12);
    // "12.0" is not accepted as an integer text and falls back to 0; the reply itself still
    // succeeds.
    expect(
      MemberWaitListResponseModel.fromJson({ QueueInQuolithMemberWaitlist: '12.0' }).toEntity()
        .queueInQuolithMemberWaitlist,
    ).toBe(0);
  });
});
