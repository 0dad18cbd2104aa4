// One wave of the picture attack, in a process of its own so that its load never delays the
// measuring client: asks for every id of the file at once, spread over the given addresses, and
// prints the answers' statuses as JSON.
//   node --import tsx bench/picture_attacker.ts ORIGIN IDS_FILE ADDRESS...
import fs from 'node:fs';
import http from 'node:http';

const [origin, idsFile, ...addresses] = process.argv.slice(2);
const ids: string[] = JSON.parse(fs.readFileSync(idsFile!, 'utf8'));
const agents = addresses.map(() => new http.Agent({ keepAlive: false, maxSockets: Infinity }));

const get = (pathname: string, i: number) =>
  new Promise<number>((resolve) => {
    http
      .get(
        `${origin}${pathname}`,
        { localAddress: addresses[i % addresses.length], agent: agents[i % agents.length] },
        (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        },
      )
      .on('error', () => resolve(-1));
  });

const statuses = await Promise.all(ids.map((id, i) => get(`/preview/${id}.png`, i)));
const counts: Record<string, number> = {};
for (const status of statuses) counts[status] = (counts[status] ?? 0) + 1;
console.log(JSON.stringify(counts));
