/*
 * Runs a local HTTP server and checks that replies above a byte cap fail with one recognisable
 * error while a small one passes. The server's replies differ in how their size shows: announced
 * up front, found only by reading, or practically without end. The endless one reports through the
 * shared `endlessSent` how far it got.
 */
import axios from 'axios';
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeServer, serveOnLoopback } from './loopback_server';
import { capReplies, MAX_REPLY_BYTES, REPLY_TOO_LARGE } from './reply_cap';
import { downloaderWithin } from './tracking_files';

let server: Server;
let origin: string;
/** Bytes the endless reply managed to send before the client hung up. */
let endlessSent = 0;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/known') {
      res.setHeader('Content-Length', '5000');
      res.end('x'.repeat(5000));
    } else if (req.url === '/chunked') {
      // No length given: the client only learns the size by reading.
      for (let i = 0; i < 5; i++) res.write('y'.repeat(1000));
      res.end();
    } else if (req.url === '/endless') {
      endlessSent = 0;
      const chunk = Buffer.alloc(1024 * 1024, 0x7a);
      // Sends at the client's pace: when `write` returns false it stops and resumes on the next
      // drain. The 400 MiB ceiling ends the reply even if the client never hangs up.
      const more = () => {
        while (!res.destroyed && endlessSent < 400 * 1024 * 1024) {
          endlessSent += chunk.length;
          if (!res.write(chunk)) return void res.once('drain', more);
        }
        res.end();
      };
      res.on('close', () => res.destroy());
      more();
    } else {
      res.end('small');
    }
  });
  origin = await serveOnLoopback(server);
});
afterAll(() => closeServer(server));

async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  // Stands outside the try, so an unexpected success fails the test instead of being returned as
  // the error.
  throw new Error('the call succeeded');
}

describe('reply size cap', () => {
  it.each(['/known', '/chunked'])('a reply above the cap (%s) is refused with a clear error; one below passes', async (path) => {
    // A new client for each call: `capReplies` gives a client one abort signal for all its
    // requests, and an aborted signal stays aborted.
    const client = () => capReplies(axios.create({ baseURL: origin, responseType: 'text' }), 4000);
    const error = await failureOf(() => client().get(path));
    expect(axios.isAxiosError(error)).toBe(true);
    expect(error).toMatchObject({ code: REPLY_TOO_LARGE, message: 'The reply is larger than the 4000 bytes allowed and was refused' });
    expect((await client().get('/small')).data).toBe('small');
  });

  it('the default cap stops reading an endless reply instead of filling the memory', async () => {
    const error = await failureOf(() => capReplies(axios.create({ responseType: 'text' }), MAX_REPLY_BYTES).get(`${origin}/endless`));
    expect(error).toMatchObject({ code: REPLY_TOO_LARGE, message: 'The reply is larger than the 32 MB allowed and was refused' });
    // Bytes count once handed to the response, even if they are still buffered and never read,
    // hence the margin: 96 MiB in all, well under the server's 400.
    expect(endlessSent).toBeLessThan(MAX_REPLY_BYTES + 64 * 1024 * 1024);
  });

  it('a download above its cap is refused too', async () => {
    await expect(downloaderWithin(4000)(`${origin}/chunked`)).rejects.toMatchObject({ code: REPLY_TOO_LARGE });
    expect(new TextDecoder().decode(await downloaderWithin(4000)(`${origin}/small`))).toBe('small');
  });
});
