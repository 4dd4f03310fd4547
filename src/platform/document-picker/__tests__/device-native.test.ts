import { getDocumentAsync } from 'expo-document-picker';
import { deviceDocumentPicker } from '../device.native';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const getDocument = getDocumentAsync as jest.Mock;

describe('the phone document picker', () => {
  it('asks for one file of any type, copied where the upload can read it', async () => {
    getDocument.mockResolvedValueOnce({ canceled: true, assets: null });
    await deviceDocumentPicker().pickDocument();
    expect(getDocument).toHaveBeenCalledWith({ type: '*/*', copyToCacheDirectory: true, multiple: false });
  });

  it.each([
    ['a picked file gives its address', { canceled: false, assets: [{ uri: 'file:///cache/offer.pdf', name: 'offer.pdf' }] }, { uri: 'file:///cache/offer.pdf' }],
    ['a cancelled picker gives nothing', { canceled: true, assets: null }, undefined],
    ['a result without a file gives nothing', { canceled: false, assets: [] }, undefined],
  ])('%s', async (_name, result, expected) => {
    getDocument.mockResolvedValueOnce(result);
    await expect(deviceDocumentPicker().pickDocument()).resolves.toEqual(expected);
  });

  it('passes a failing picker on to the caller', async () => {
    getDocument.mockRejectedValueOnce(new Error('picker busy'));
    await expect(deviceDocumentPicker().pickDocument()).rejects.toThrow('picker busy');
  });
});
