/*
 * Feeds the chat readers values of the wrong type and compares what comes back. The cases go from
 * one text field, to a whole chat line, to the frame around it, to a poll record. In each, a wrong
 * type must end as a default, an omission or null, and never as a coerced or thrown value.
 */
import config from '../config/config';
import { chatLineFields, readMessage, readPoll, textOf } from './messages';

describe('reading chat frames', () => {
  test.each([
    ['a text', 'hi', 'hi'],
    ['a finite number', 7, '7'],
    ['a flag', true, undefined],
    ['an object', { x: 1 }, undefined],
    ['a list', ['a'], undefined],
    ['null', null, undefined],
    ['not a number', Number.NaN, undefined],
  ])('%s in a text field reads as %p', (_name, value, text) => {
    expect(textOf(value)).toBe(text);
  });

  test('a chat line hands on typed fields only', () => {
    // Turning this object into text throws, since its `toString` is no function, so a reader that
    // coerced the name instead of testing its type would fail here.
    const odd = { toString: 'x' };
    // Flags count only when they are exactly `true`, so 'yes', 1 and 'true' all read as false.
    // `media` is the exception, read by truthiness: the object gives true. The numeric image adds
    // nothing to the base address.
    expect(
      chatLineFields({
        name: odd,
        text: 'hello',
        time: { at: 1 },
        nameColor: ['FF0000'],
        image: 5,
        isOwner: 'yes',
        isStaff: 1,
        role: { admin: true },
        isCommunity: 'true',
        isSubscriber: null,
        media: { id: 'v' },
      }),
    ).toEqual({
      sender: '',
      text: 'hello',
      time: undefined,
      timeAgo: undefined,
      nameColor: undefined,
      image: config.url.imgUrl,
      isOwner: false,
      isStaff: false,
      isMod: false,
      role: undefined,
      isCommunity: false,
      isSubscriber: false,
      media: true,
    });
    expect(chatLineFields({ text: { html: 'x' } })).toBeNull();
  });

  test.each([
    ['{"method":"chatMsg","params":[1]}', { method: 'chatMsg', service: undefined, params: {} }],
    ['{"method":{"x":1},"params":{}}', null],
    ['[{"method":"chatMsg"}]', null],
    ['not json', null],
    [
      { method: 'infoMsg', service: 9, params: { text: 'x' } },
      { method: 'infoMsg', service: undefined, params: { text: 'x' } },
    ],
  ])('the frame %j reads as %j', (frame, message) => {
    // `toEqual` treats an undefined `service` like an absent one. Params given as a list are
    // replaced by an empty record, while a list as the whole frame gives null.
    expect(readMessage(frame)).toEqual(message);
  });

  test('a poll record drops choices that are no record and types every field', () => {
    // Of the five choices the first three are dropped. The last stays because it is a record, with
    // its text emptied and its votes '4' read as 0, since numeric strings are not parsed.
    expect(
      readPoll({
        status: 'started',
        question: { text: 'q' },
        choices: [null, 3, ['a'], { text: 'A', votes: 2 }, { text: { t: 1 }, votes: '4' }],
        votes: 'many',
        channel: 'nightowl',
        start_time: ['2026'],
        followerOnly: 'yes',
        subscriberOnly: true,
      }),
    ).toEqual({
      status: 'started',
      question: '',
      choices: [
        { text: 'A', votes: 2 },
        { text: '', votes: 0 },
      ],
      votes: 0,
      channel: 'nightowl',
      start_time: '',
      followerOnly: false,
      subscriberOnly: true,
    });
    // An object with index keys is not an array, so it yields no choices.
    expect(readPoll({ choices: { 0: { text: 'A' } } }).choices).toEqual([]);
  });
});
