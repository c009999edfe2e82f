// Draws QR pictures off the thread that answers requests: a message { id, content } is answered
// with { id, png } or { id, error }. Plain JavaScript, so it runs the same under tsx and the tests.
import { parentPort } from 'node:worker_threads';
import QRCode from 'qrcode';

parentPort.on('message', async ({ id, content }) => {
  try {
    const png = await QRCode.toBuffer(content, {
      type: 'png',
      errorCorrectionLevel: 'M',
      margin: 2,
      width: 300,
    });
    parentPort.postMessage({ id, png }, [png.buffer]);
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});
