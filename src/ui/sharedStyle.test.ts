import { sharedStyle } from './sharedStyle';

describe('sharedStyle', () => {
  it('gives the same style for the same values and another for other values', () => {
    const navy = sharedStyle({ backgroundColor: '#12306A', color: 'white' });
    expect(sharedStyle({ backgroundColor: '#12306A', color: 'white' })).toBe(navy);
    expect(sharedStyle({ backgroundColor: '#12306A', color: 'black' })).not.toBe(navy);
    expect(sharedStyle({ width: 40, height: 40 })).not.toBe(sharedStyle({ width: 40, height: 41 }));
  });
});
