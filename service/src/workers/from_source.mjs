// Runs a TypeScript module in a worker thread when the service runs from its sources: tsx is
// registered in this thread first. The module's address is the thread's last argument; its
// default export (a task function, for a pool) is handed on.
import { register } from 'tsx/esm/api';

register();
const loaded = await import(process.argv.at(-1));
export default loaded.default;
