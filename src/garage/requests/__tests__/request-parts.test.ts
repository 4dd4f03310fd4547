import { AppFile } from '../../../data/records/request';
import { deleteImagesFields, requestParts } from '../../requests-api';

it.each<[string, number[], Record<string, string>]>([
  ['nothing removed', [], {}],
  ['only stored files without id', [0, 0], {}],
  ['one real id among them: every id goes, in removal order', [0, 62, 61], { 'ids[0]': '0', 'ids[1]': '62', 'ids[2]': '61' }],
])('delete-images fields: %s', (_n, ids, fields) => {
  expect(deleteImagesFields(ids)).toEqual(fields);
});

it('stored slots are not sent but keep their positions; a picked blob travels with its file', () => {
  const blob = new Blob(['x']);
  const { files } = requestParts(
    {
      images: [AppFile.fromPickedImage('file:///a.jpg'), new AppFile({ url: 'https://cdn.test/1.jpg', id: 1 }), AppFile.fromPickedImage('blob:x', blob)],
      documents: [new AppFile({ url: 'https://cdn.test/2.pdf', id: 2 }), AppFile.fromPickedDocument(undefined)],
      description: 'x',
      categoryId: 3,
      maxRange: '',
      maxQuotes: '',
    },
    'max_quote',
  );
  expect(files).toEqual([
    { name: 'images[0]', file: { uri: 'file:///a.jpg' } },
    { name: 'images[2]', file: { uri: 'blob:x', blob } },
    { name: 'documents[1]', file: { uri: '' } },
  ]);
});
