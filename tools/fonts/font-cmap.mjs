// Prints, as JSON, the weight class and the code points of each font file named on the command
// line. fontkit is an ES module only, so tests that run in Jest's CommonJS ask through this script.
import { openSync } from 'fontkit';

const faces = {};
for (const path of process.argv.slice(2)) {
  const font = openSync(path);
  faces[path] = { weight: font['OS/2'].usWeightClass, codePoints: font.characterSet };
}
process.stdout.write(JSON.stringify(faces));
