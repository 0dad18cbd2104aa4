// The yardstick for the service: node:http that reads the body, parses it as JSON and answers
// one fixed object. Usage: node bench/bare_server.mjs [answer.json]; prints the port it took.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

const answerFile = process.argv[2];
const answer = answerFile === undefined ? '{"success":true}' : readFileSync(answerFile, 'utf8');

const server = createServer((request, response) => {
  const chunks = [];
  request.on('data', (chunk) => chunks.push(chunk));
  request.on('end', () => {
    let status = 200;
    try {
      JSON.parse(Buffer.concat(chunks).toString('utf8'));
    } catch {
      status = 400;
    }
    response.writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(answer),
    });
    response.end(answer);
  });
});

server.listen(0, '127.0.0.1', () => {
  console.log(`listening on http://127.0.0.1:${server.address().port}/`);
});
process.on('SIGTERM', () => server.close(() => process.exit(0)));
