/*
 * Tests the reading of icon names from source text, first on small snippets and then through the
 * toolkit's map to the finished glyph map. One test compares the project's real sources with the
 * written subset map, so it fails when a newly drawn icon has not been built into it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { SUBSET_MAP, collect, toolkitMap, usedNames } from './icon-subset.mjs';

/**
 * Drops the place of each find, so the table compares names alone, in the order they are found.
 */
const names = (source) => usedNames(source).map((x) => x.name);

/**
 * The rows with an empty list matter as much as the others: a form field's name, a variable or a
 * type must not be taken for an icon. In the last row only close counts, since name is read on
 * Ionicons and Icon elements and IconButton is neither.
 */
const cases = [
  ['a quoted icon prop', '<CButton icon="arrow-forward">Next</CButton>', ['arrow-forward']],
  [
    'both sides of a choice',
    "<TextInput.Icon icon={visible ? 'eye-outline' : 'eye-off-outline'} />",
    ['eye-outline', 'eye-off-outline'],
  ],
  ['a table entry', "const fields = [{ name: 'email', icon: 'mail-outline' }];", ['mail-outline']],
  ['the name of an Ionicons element', '<Ionicons name="chevron-back" size={hp(25)} />', ['chevron-back']],
  [
    'a chosen name on the app icon',
    "<Icon size={16} name={ok ? 'shield-checkmark' : 'shield-outline'} />",
    ['shield-checkmark', 'shield-outline'],
  ],
  ['a form field name, not an icon', '<FormField name="username" control={control} />', []],
  ['a name that is a variable', '<Ionicons name={icon} size={26} />', []],
  ['a type, not a value', 'type Props = { icon?: IconName; icon: IconName };', []],
  ['a button other than an icon', '<IconButton name="x" icon="close" />', ['close']],
];

for (const [what, source, expected] of cases) {
  test(`finds icon names in ${what}`, () => assert.deepEqual(names(source), expected));
}

test("reads the toolkit's map, quoted and bare keys alike", () => {
  const map = toolkitMap(
    "const toolkitNames: Record<string, IconName> = {\n  close: 'close',\n  'arrow-left': 'arrow-back',\n};\n",
  );
  assert.deepEqual(map, { close: 'close', 'arrow-left': 'arrow-back' });
});

test('the written icon font has every glyph the app draws, at its Ionicons code', () => {
  const written = JSON.parse(readFileSync(SUBSET_MAP, 'utf8'));
  // Compares the codes and not just the names, so a glyph that has moved to another code fails
  // too. Spare glyphs in the written map pass.
  for (const [name, code] of Object.entries(collect())) assert.equal(written[name], code, name);
});

test('a drawn name with no glyph stops the build and says where it is', () => {
  const texts = [{ file: 'src/screens/X.tsx', text: '\n<Icon name="no-such-glyph" />' }];
  assert.throws(() => collect(texts), /no-such-glyph \(src\/screens\/X\.tsx:2\)/);
});

test("a toolkit name is drawn with the glyph the toolkit's map gives it", () => {
  // magnify is no Ionicons name, so it goes through the toolkit's map, and the result holds search
  // in its place.
  const map = collect([{ file: 'a.tsx', text: '<TextInput.Icon icon="magnify" />' }]);
  assert.equal(map.search !== undefined && map.magnify === undefined, true);
});
