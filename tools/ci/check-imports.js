/* global __dirname */
// `npm run check:imports`: the design of src/ as its imports show it. Refuses an import circle
// (type-only imports and import() included), the core reaching up into a subsystem built on it,
// and a room of the records service using a room above it or anything outside the foundation.
const fs = require('node:fs');
const path = require('node:path');
const { circles, importGraph, oneCircle } = require('./import-graph');

// The foundation the subsystems are built on.
const FOUNDATION = ['core', 'config', 'platform', 'messages'];

// The records service's rooms, lowest first: each may use the rooms before it. Its face,
// records/propertyFormHelper.ts, may use every room and is used by none of them. The directory
// uses nothing of the service, so the tax rules may find a draft's area in its village by it.
const RECORD_ROOMS = ['directory', 'pages', 'rules', 'store', 'pdf', 'drive', 'places', 'registers'];

function importProblems(root = path.resolve(__dirname, '..', '..', 'src')) {
  const rel = (file) => path.relative(root, file).split(path.sep).join('/');
  const top = (file) => rel(file).split('/')[0];
  const recordRoom = (file) => {
    const parts = rel(file).split('/');
    if (parts[0] !== 'records') return undefined;
    return parts.length === 2 ? 'face' : parts[1];
  };
  const graph = importGraph(root);
  const problems = [];
  for (const component of circles(graph)) {
    problems.push(`import circle: ${oneCircle(graph, component).map(rel).join(' -> ')}`);
  }
  for (const [file, targets] of graph) {
    const room = recordRoom(file);
    if (room !== undefined && room !== 'face' && !RECORD_ROOMS.includes(room)) {
      problems.push(`${rel(file)}: records/${room}/ is no room of the records service`);
    }
    for (const target of targets) {
      const to = top(target);
      const where = `${rel(file)} imports ${rel(target)}`;
      if (top(file) === 'core' && !FOUNDATION.includes(to)) {
        problems.push(`${where}: core/ is built on nothing but ${FOUNDATION.join(', ')}`);
      }
      if (room === undefined) continue;
      if (to !== 'records') {
        if (!FOUNDATION.includes(to)) problems.push(`${where}: the records service uses only ${FOUNDATION.join(', ')}`);
        continue;
      }
      const targetRoom = recordRoom(target);
      if (targetRoom === 'face' && room !== 'face') problems.push(`${where}: the service's face is for its callers`);
      if (room !== 'face' && RECORD_ROOMS.indexOf(targetRoom) > RECORD_ROOMS.indexOf(room)) {
        problems.push(`${where}: records/${room}/ is below records/${targetRoom}/`);
      }
    }
  }
  const rooms = path.join(root, 'records');
  for (const room of RECORD_ROOMS) {
    if (fs.existsSync(path.join(rooms, room)) && !fs.existsSync(path.join(rooms, room, 'README.md'))) {
      problems.push(`records/${room}/ has no README.md saying what it owns and what it uses`);
    }
  }
  return [...new Set(problems)];
}

module.exports = { importProblems, RECORD_ROOMS };

if (require.main === module) {
  const problems = importProblems();
  for (const problem of problems) console.error(problem);
  if (problems.length) {
    console.error(`${problems.length} import problem(s)`);
    process.exit(1);
  }
  console.log('imports: no circle; the core and every room of the records service use only what lies below them');
}
