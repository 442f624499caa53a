import { File } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { fileName, savePicture } from './savePicture';

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));
jest.mock('expo-file-system', () => {
  class Directory {
    exists = true;
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
    }
    create() {}
  }
  class File extends Directory {
    static downloadFileAsync = jest.fn();
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});

const permission = jest.mocked(requestPermissionsAsync);
const create = jest.mocked(Asset.create);
const download = jest.mocked(File.downloadFileAsync);

beforeEach(() => {
  jest.clearAllMocks();
  permission.mockResolvedValue({ granted: true } as Awaited<ReturnType<typeof requestPermissionsAsync>>);
  create.mockResolvedValue({} as Asset);
  download.mockImplementation(async (_url, target) => target as File);
});

describe('savePicture', () => {
  it('downloads a remote picture into the cache, then adds the local file', async () => {
    await expect(savePicture('https://files.example/a/b.png?x=1')).resolves.toBe(true);
    expect(download).toHaveBeenCalledTimes(1);
    const [url, target] = download.mock.calls[0];
    expect(url).toBe('https://files.example/a/b.png?x=1');
    expect((target as File).uri).toMatch(/^file:\/\/\/cache\/saved-pictures\/\d+-b\.png$/);
    expect(create).toHaveBeenCalledWith((target as File).uri);
  });

  it('adds a local file without downloading', async () => {
    await expect(savePicture('file:///photos/1.jpg')).resolves.toBe(true);
    expect(download).not.toHaveBeenCalled();
    expect(create).toHaveBeenCalledWith('file:///photos/1.jpg');
  });

  it('asks for write access to photos only', async () => {
    await savePicture('file:///photos/1.jpg');
    expect(permission).toHaveBeenCalledWith(true, ['photo']);
  });

  it.each([
    ['permission refused', () => permission.mockResolvedValue({ granted: false } as never)],
    ['download failed', () => download.mockRejectedValue(new Error('UnableToDownload 404'))],
    ['library refused the file', () => create.mockRejectedValue(new Error('no'))],
  ])('is false when %s', async (_, arrange) => {
    arrange();
    await expect(savePicture('https://files.example/p.jpg')).resolves.toBe(false);
  });

  it.each([
    ['https://a/b/photo.JPG', 'photo.JPG'],
    ['https://a/b/getFile?id=3', 'getFile.jpg'],
    ['https://a/', 'picture.jpg'],
    ['https://a/文件 1.png', '___1.png'],
  ])('names %s as %s', (url, name) => {
    expect(fileName(url)).toBe(name);
  });
});
