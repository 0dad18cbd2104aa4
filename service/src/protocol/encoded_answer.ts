import zlib from 'node:zlib';
import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';

type Encoding = 'br' | 'gzip';

const encodings = new Negotiator<Encoding>({ supportedValues: ['br', 'gzip'] });
// As for answers compressed on the fly: below this, headers cost more than compression saves.
const minCompressedBytes = 1024;
// Compressed once and then sent many times, so a tighter setting than on the fly pays off.
const brotliQuality = 6;

/**
 * A JSON answer sent again and again (a stored result): encoded once, and compressed at most
 * once per encoding, instead of on every request.
 */
export class EncodedAnswer {
  private readonly compressed = new Map<Encoding, Buffer>();

  constructor(private readonly json: Buffer) {}

  send(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
    const accepted = request.headers['accept-encoding'];
    const encoding =
      this.json.length >= minCompressedBytes && accepted !== undefined
        ? encodings.negotiate(accepted)
        : null;
    if (encoding === null) return reply.send(this.json);
    let body = this.compressed.get(encoding);
    if (body === undefined) {
      body =
        encoding === 'br'
          ? zlib.brotliCompressSync(this.json, {
              params: { [zlib.constants.BROTLI_PARAM_QUALITY]: brotliQuality },
            })
          : zlib.gzipSync(this.json);
      this.compressed.set(encoding, body);
    }
    // Marked as encoded, the answer passes the on-the-fly compression untouched.
    return reply.header('content-encoding', encoding).send(body);
  }
}
