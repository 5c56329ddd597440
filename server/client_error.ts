import { STATUS_CODES, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { DATA_CONTENT_POLICY, NODE_REFUSAL_HEADERS } from './security_headers.ts';

/** Node's parser and time-out errors and the answer each gets, as Node itself would answer. */
const STATUS_BY_CODE: Readonly<Record<string, { status: number; message: string }>> = {
  HPE_HEADER_OVERFLOW: { status: 431, message: 'request headers too large' },
  HPE_CHUNK_EXTENSIONS_OVERFLOW: { status: 413, message: 'chunk extensions too large' },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: 'request timed out' },
};
const BAD_REQUEST = { status: 400, message: 'bad request' };

/**
 * Answers a request Node refuses before any route sees it (a bad request line, headers too
 * large or too slow) with the headers of every data answer, then closes the connection.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // An answer already begun on this connection cannot be followed by another.
  const started = (socket as Socket & { _httpMessage?: ServerResponse })._httpMessage;
  if (socket.writable && started?.headersSent !== true) {
    const { status, message } = STATUS_BY_CODE[error.code ?? ''] ?? BAD_REQUEST;
    const body = JSON.stringify({ status: 'error', message });
    const headers = {
      ...NODE_REFUSAL_HEADERS,
      'Content-Security-Policy': DATA_CONTENT_POLICY,
      'Cache-Control': 'no-store',
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
      Connection: 'close',
    };
    const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head.join('')}\r\n${body}`);
  }
  socket.destroy(error);
}
