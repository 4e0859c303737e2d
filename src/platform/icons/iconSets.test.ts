import fullIonicons from '@expo/vector-icons/Ionicons';
import fullMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { Ionicons } from './Ionicons';
import { MaterialCommunityIcons } from './MaterialCommunityIcons';

// Each set draws with the package's font under the package's family name, so every glyph must be
// the package's code point for that name, and the font must be the package's file.
describe.each([
  ['Ionicons', Ionicons, fullIonicons],
  ['MaterialCommunityIcons', MaterialCommunityIcons, fullMaterialCommunityIcons],
] as const)('the %s set', (_name, set, full) => {
  it("draws each of its glyphs with the package's code point", () => {
    const fullGlyphs: Record<string, number | string> = full.getRawGlyphMap();
    const wrong = Object.entries(set.getRawGlyphMap()).filter(([name, code]) => fullGlyphs[name] !== code);
    expect(wrong).toEqual([]);
  });

  it("uses the package's font and family", () => {
    expect(set.getFontFamily()).toBe(full.getFontFamily());
    expect(set.font).toEqual(full.font);
  });
});
