/*
 * Checks how users, journal and log entries, news and the leaderboard region turn JSON into the
 * texts and flags that are shown. Sample pages are read through each class's fromJson, and the
 * records are then picked by position and questioned. Ages are computed against a passed time, so
 * no clock has to be frozen. Input of the wrong type must end in JsonReadError, while absent
 * optional fields lead to fallback values.
 */
import { AuroraJournalClass } from '#/classes/aurora_journal_class';
import { BaseClass } from '#/classes/base_class';
import { JournalClass } from '#/classes/journal_class';
import { JsonReadError } from '#/classes/json_read_error';
import { LogClass } from '#/classes/log_class';
import { NewsClass } from '#/classes/news_class';
import auroraJournalPage from '#/classes/sample_answers/aurora_journal_page.json';
import journalPage from '#/classes/sample_answers/journal_page.json';
import logsPage from '#/classes/sample_answers/logs_page.json';
import newsPage from '#/classes/sample_answers/news_page.json';
import usersPage from '#/classes/sample_answers/users_page.json';
import { SocialClass } from '#/classes/social_class';
import { UserClass } from '#/classes/user_class';
import { readPage, tr } from '#/test_support/record_test_helpers';

describe('UserClass', () => {
  // The names go by position, so reordering the sample page would break the rows below.
  const [hunter, company, bare] = readPage(usersPage, UserClass.fromJson);

  // The third row pins the default: isCompany() only asks whether the type differs from
  // "user_hunter", so a null type counts as a company too.
  it.each([
    [
      'a hunter',
      hunter,
      { id: '17', type: 'Hunter', company: false, follow: true, photo: true, name: 'Ingrid Solberg' },
    ],
    [
      'a company',
      company,
      { id: '42', type: 'Company', company: true, follow: false, photo: false, name: 'Abisko Northern Lights Tours' },
    ],
    [
      'a user without type',
      bare,
      { id: '58', type: 'Company', company: true, follow: false, photo: false, name: 'Kari from Tromsø' },
    ],
  ])('%s', (_name, user, expected) => {
    // With a record absent from the page, the optional chaining yields undefined fields, so the
    // comparison fails with a readable difference instead of a TypeError.
    expect({
      id: user?.id,
      type: user?.getUserType(),
      company: user?.isCompany(),
      follow: user?.iFollow(),
      photo: user?.hasPhoto(),
      name: user?.getUserName(),
    }).toEqual(expected);
  });

  it('writes a missing identity as the text null and falls back to it for the id', () => {
    // The text "null" is expected here, not the value null, so a check for null would not notice a
    // missing identity.
    expect(bare?.identity).toBe('null');
    expect(bare?.getProfilePhoto()).toBe('');
    expect(hunter?.toString()).toBe('User 17');
    // getId() prefers the id and turns to the identity only without one: "abc" alone gives "abc",
    // but next to id "1" it is ignored.
    expect(new BaseClass({ identity: 'abc' }).getId()).toBe('abc');
    expect(new BaseClass({ id: '1', identity: 'abc' }).getId()).toBe('1');
  });

  // Each row spoils a single field: a number for a name, a text for a flag, an object for an id.
  it.each([{ user_name: 5 }, { i_follow: 'yes' }, { id: { nested: 1 } }])('refuses %j', (json) => {
    expect(() => UserClass.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('JournalClass', () => {
  const [liked, followed, commented, shared] = readPage(journalPage, JournalClass.fromJson);
  // Months count from zero, so 2 is March, and the time is local: 21:00 on 10 March in the zone of
  // the machine.
  const now = new Date(2021, 2, 10, 21, 0).getTime();

  // The photo is the marker image where the entry has one, else the full picture; entries without
  // a photo give an empty text. The last row expects "---" in place of an age.
  it.each([
    ['a liked photo', liked, 'https://media.skyvale.app/photos/901/marker.jpg', '2 hours ago'],
    ['a new follower', followed, '', '1 day ago'],
    ['a comment', commented, '', '1 hour ago'],
    ['a shared photo without marker', shared, 'https://media.skyvale.app/photos/902/full.jpg', '---'],
  ])('%s', (_name, entry, photo, age) => {
    expect(entry?.getPhoto()).toBe(photo);
    expect(entry?.getCreated(now)).toBe(age);
  });

  it('names the actor and tells whether it is the signed-in user', () => {
    expect(liked?.getUserName()).toBe('Kari from Tromsø');
    expect(liked?.getUserPhoto()).toBe('');
    // The signed-in id may come as a number or a text. An entry without an actor matches nobody,
    // and its name is the empty text.
    expect(liked?.userIsYou(58)).toBe(true);
    expect(liked?.userIsYou('17')).toBe(false);
    expect(commented?.postComment?.id).toBe(501);
    expect(new JournalClass().userIsYou(17)).toBe(false);
    expect(new JournalClass().getUserName()).toBe('');
  });
});

describe('AuroraJournalClass and LogClass', () => {
  it('titles a confirmation in plain English and a sighting by its region', () => {
    const [confirmation, sighting] = readPage(auroraJournalPage, AuroraJournalClass.fromJson);
    // The confirmation title is expected as fixed English, whereas the sighting title is built
    // from the translated "aurora_near" and the region name.
    expect(confirmation?.getTitle()).toBe('Your report has been confirmed');
    expect(sighting?.getTitle()).toBe(`${tr('aurora_near')} Troms og Finnmark`);
    expect(confirmation?.toString()).toBe('Aurora Journal class 801 -> Aurora');
  });

  it('needs the sighting of an aurora-journal entry', () => {
    // The sighting is required, so its absence alone is refused even though the confirmation flag
    // is valid.
    expect(() => AuroraJournalClass.fromJson({ id: 1, my_is_confirmed: true })).toThrow(JsonReadError);
    expect(() => AuroraJournalClass.fromJson({ id: 1, aurora: {}, my_is_confirmed: 'yes' })).toThrow(JsonReadError);
  });

  it('reads the log entries and their ages', () => {
    const [confirmed, reported, created] = readPage(logsPage, LogClass.fromJson);
    const now = new Date(2021, 2, 10, 21, 0).getTime();
    expect([confirmed?.confirm, confirmed?.report, confirmed?.getCreated(now)]).toEqual([44, null, '1 hour ago']);
    expect([reported?.report, reported?.aurora?.id, reported?.getCreated(now)]).toEqual([12, 8, '3 days ago']);
    // An entry that refers to nothing keeps null in all three references rather than empty
    // records.
    expect([created?.aurora, created?.report, created?.confirm]).toEqual([null, null, null]);
  });
});

describe('NewsClass', () => {
  const [storm, iceland] = readPage(newsPage, NewsClass.fromJson);

  it('shows the date and the time without seconds', () => {
    expect([storm?.id, storm?.getId(), storm?.title]).toEqual(['12', '12', 'Strong geomagnetic storm expected']);
    // The date is reordered to day/month/year. Without a creation time, both texts are empty, not
    // a dash.
    expect([storm?.getDateAdded(), storm?.getTimeAdded(), storm?.hasImage()]).toEqual(['09/03/2021', '08:41:00', true]);
    expect([iceland?.getDateAdded(), iceland?.getTimeAdded(), iceland?.hasImage()]).toEqual(['', '', false]);
    // Seconds are set to 00 and not cut off: 09:41:27 becomes 09:41:00.
    expect(NewsClass.fromJson({ created: '2021-03-09T09:41:27' }).getTimeAdded()).toBe('09:41:00');
    expect(new NewsClass().title).toBeNull();
  });

  // The number 12 is refused and not converted to "12".
  it('reads the id of an article as a text only', () => {
    expect(() => NewsClass.fromJson({ id: 12 })).toThrow(JsonReadError);
  });
});

describe('SocialClass', () => {
  it('starts worldwide and keeps the chosen region', () => {
    const social = new SocialClass();
    // Null is the starting state, although the key list also has a "worldwide" entry.
    expect(social.country).toBeNull();
    expect(social.getCountryKeys()).toEqual(['GBR', 'CAN', 'NOR', 'SWE', 'FIN', 'ISL', '-AL', '-EU', 'worldwide']);
    social.setCountry('NOR');
    expect(social.country).toBe('NOR');
  });
});
