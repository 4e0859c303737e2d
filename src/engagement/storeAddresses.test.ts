import { feedbackFormAddress, storeReviewAddress, withQuery } from './storeAddresses';

const params = (address: string) => Object.fromEntries(new URL(address).searchParams);

describe('store and form addresses', () => {
  it.each([
    ['a bare address', 'https://store.example.test/app', 'https://store.example.test/app?showAllReviews=true'],
    [
      'an address with a query of its own',
      'https://store.example.test/details?id=app.kestrava&hl=zh_TW',
      'https://store.example.test/details?id=app.kestrava&hl=zh_TW&showAllReviews=true',
    ],
    [
      'an address that already asks for the reviews, and a fragment',
      'https://store.example.test/details?showAllReviews=false&id=x#top',
      'https://store.example.test/details?showAllReviews=true&id=x#top',
    ],
  ])('the store page from %s gains showAllReviews=true once', (_case, setting, expected) => {
    expect(storeReviewAddress(setting)).toBe(expected);
  });

  it.each(['Android', 'iOS', 'Web'])('the feedback form carries the platform it was sent from: %s', (platform) => {
    const address = feedbackFormAddress('https://forms.example.test/f/viewform', '2.0', platform);
    expect(params(address)['entry.1541894464']).toBe(platform);
  });

  it('the feedback form keeps its own query and carries platform and version, encoded', () => {
    const address = feedbackFormAddress('https://forms.example.test/f/viewform?hl=zh-TW', '2.0 beta&x=1', 'Android');
    expect(params(address)).toEqual({
      hl: 'zh-TW',
      usp: 'pp_url',
      'entry.1541894464': 'Android',
      'entry.1755696267': '2.0 beta&x=1',
    });
    expect(address.startsWith('https://forms.example.test/f/viewform?hl=zh-TW&usp=pp_url&')).toBe(true);
  });

  it('leaves an address that is not one as it is', () => {
    expect(withQuery('not an address', { usp: 'pp_url' })).toBe('not an address');
  });
});
