// The text recogniser in a process of its own: the licence reader forks it, sends
// { id, image } (PNG bytes) and receives { id, text } or { id, error }. Whatever the recogniser does
// with a picture (throw where nobody can catch it, run for ever, exhaust memory) ends here, not in
// the service; the reader restarts this process on its next request.
import { createRequire } from 'node:module';
import { createWorker, PSM } from 'tesseract.js';

const require = createRequire(import.meta.url);
// The English traineddata ships in an npm package; read it from node_modules, never from the network.
const english = require('@tesseract.js-data/eng');

const worker = createWorker('eng', 1, {
  langPath: english.langPath,
  gzip: english.gzip,
  cacheMethod: 'none',
  // A job's failure answers that job; without a handler the library rethrows it uncaught.
  errorHandler: () => undefined,
}).then(async (created) => {
  // A fixed resolution keeps Tesseract from estimating (and printing) one per picture.
  await created.setParameters({ tessedit_pageseg_mode: PSM.SPARSE_TEXT, user_defined_dpi: '300' });
  return created;
});

// Registered at once, so no request sent while the recogniser loads is lost.
process.on('message', async ({ id, image }) => {
  try {
    const { data } = await (await worker).recognize(Buffer.from(image));
    process.send({ id, text: data.text });
  } catch (error) {
    process.send({ id, error: String(error) });
  }
});
// The service went away: nothing is left to answer.
process.on('disconnect', () => process.exit(0));
