/*
 * Checks the argument parsers of the push and publish commands on accepted and refused input,
 * without contacting the demo site.
 */
import { parsePushArguments } from './push';
import { parsePublishArguments } from './publish';

describe('parsePushArguments', () => {
  it('builds a notification with repeatable data pairs', () => {
    // The second `=` in the address shows that a pair is split at its first one only.
    expect(
      parsePushArguments(['--title', 'T', '--body', 'B', '--data', 'navigate_to_serie=42', '--data', 'open_url=https://x.org/?a=b']),
    ).toEqual({
      notification: { title: 'T', body: 'B' },
      data: { navigate_to_serie: '42', open_url: 'https://x.org/?a=b' },
    });
  });

  it('makes a data-only message without title and body', () => {
    expect(parsePushArguments(['--data', 'navigate_to=/home-view'])).toEqual({ data: { navigate_to: '/home-view' } });
  });

  // `it.each` spreads each row into parameters, so every argument list is wrapped in one more
  // array.
  it.each([[['--data', 'novalue']], [['--title']], [['--colour', 'red']], [['--data', '=x']]])('refuses %j', (args) => {
    expect(() => parsePushArguments(args)).toThrow();
  });
});

describe('parsePublishArguments', () => {
  it('reads the series id', () => {
    expect(parsePublishArguments(['--serie', '42'])).toEqual({ serie_id: 42 });
  });

  it.each([[[]], [['--serie']], [['--serie', '0']], [['--serie', 'x']], [['--series', '4']], [['--serie', '4', '5']]])(
    'refuses %j',
    (args) => {
      expect(() => parsePublishArguments(args)).toThrow();
    },
  );
});
