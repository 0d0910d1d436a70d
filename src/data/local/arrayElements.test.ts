/*
 * Drains ArrayElements over whole texts and compares the pieces with hand-written lists and with
 * what JSON.parse finds in the same text.
 */
import { ArrayElements } from './arrayElements';

function elements(text: string): string[] {
  const list = new ArrayElements(text);
  const found: string[] = [];
  for (let next = list.next(); next !== undefined; next = list.next()) found.push(next);
  return found;
}

describe('ArrayElements', () => {
  // Brackets, commas and escaped quotes inside strings must not split an element; a quote after an
  // escaped backslash does close its string.
  it.each([
    ['[]', []],
    [' [ ] ', []],
    ['[{"a":1}]', ['{"a":1}']],
    ['[{"a":[1,2]}, {"b":{"c":"]"}}]', ['{"a":[1,2]}', '{"b":{"c":"]"}}']],
    ['[{"t":"a, \\"b\\" ] }"},{"t":"\\\\"}]', ['{"t":"a, \\"b\\" ] }"}', '{"t":"\\\\"}']],
    ['[1,"x",[2]]\n', ['1', '"x"', '[2]']],
  ])('finds the elements of %j', (text, expected) => {
    const found = elements(text);
    expect(found).toEqual(expected);
    expect(found.map((e) => JSON.parse(e) as unknown)).toEqual(JSON.parse(text));
  });

  // For '[1] 2' the throw comes before '1' is returned, because reaching the closing bracket
  // checks the rest of the text.
  it.each(['', 'not json', '{"id":"x"}', '[{"a":1}', '[{"a":"]}', '[1] 2'])(
    'refuses %j',
    (text) => {
      expect(() => elements(text)).toThrow(SyntaxError);
    },
  );
});
