import { resolveSharingPage } from './sharingPage';

describe('the address of a sharing page', () => {
  it.each([
    ['a path, against the page origin', '/sharing/KVMV001', 'http://127.0.0.1:8203', 'http://127.0.0.1:8203/sharing/KVMV001'],
    ['a path, against a server with a trailing slash', '/sharing/KVMV001', 'https://nas.example/', 'https://nas.example/sharing/KVMV001'],
    ['a path, against a server under a folder', '/sharing/KVCV002', 'https://nas.example:5001/drive', 'https://nas.example:5001/drive/sharing/KVCV002'],
    ['a full address, kept whatever the server', 'https://drive.example/s/KV001', 'https://nas.example', 'https://drive.example/s/KV001'],
    ['a path without a server to resolve against', '/sharing/KVMV001', null, ''],
    ['an address that is not a path', 'sharing/KVMV001', 'https://nas.example', ''],
    ['a protocol-relative address', '//evil.example/sharing/KVMV001', 'https://nas.example', ''],
    ['an empty address', '', 'https://nas.example', ''],
  ])('%s', (_, address, server, expected) => {
    expect(resolveSharingPage(address, server)).toBe(expected);
  });
});
