// The clients of the stand-in-under-load figures, each run as a child process of its own: the
// timings then hold the server's delays only, not those of the bench runner's event loop, of its
// garbage collector (a heap of many figures) or of the flood's own 200 sockets.
//
//   node bench/load_client.mjs sample <pictureUrl> <profileUrl> <minSamples> <minMs>
//     requests the picture and the profile one after the other, after a warm-up at least minSamples
//     times each and for at least minMs, and prints {"pictureMs":…,"profileMs":…} (each p99) as one line of JSON;
//   node bench/load_client.mjs flood <url> <connections>
//     floods the URL with POSTs until its standard input closes, then prints {"requestsPerSecond":…}.
import autocannon from 'autocannon';

function p99(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))];
}

async function timed(url, check) {
  const started = performance.now();
  const answer = await fetch(url);
  const body = await answer.arrayBuffer();
  const ms = performance.now() - started;
  check(answer, body);
  return ms;
}

/** Untimed pairs first, for a second: this process's own first requests (its code not yet
 * optimised, its connection not yet open) would otherwise count among the slowest. */
const WARM_UP_MS = 1_000;

async function sample(pictureUrl, profileUrl, minSamples, minMs) {
  let picture = [];
  let profile = [];
  let began = performance.now();
  let warm = false;
  while (!warm || picture.length < minSamples || performance.now() - began < minMs) {
    if (!warm && performance.now() - began >= WARM_UP_MS) {
      warm = true;
      picture = [];
      profile = [];
      began = performance.now();
    }
    picture.push(
      await timed(pictureUrl, (answer) => {
        if (answer.status !== 200) throw new Error(`the picture answered ${answer.status}`);
      }),
    );
    profile.push(
      await timed(profileUrl, (answer, body) => {
        const { code } = JSON.parse(new TextDecoder().decode(body));
        if (code !== 200) throw new Error(`getProfile answered code ${code}`);
      }),
    );
  }
  return { pictureMs: p99(picture), profileMs: p99(profile), samples: picture.length };
}

function flood(url, connections) {
  return new Promise((resolve, reject) => {
    const instance = autocannon({ url, method: 'POST', connections, duration: 600 }, (error, result) => {
      if (error) reject(error);
      else resolve({ requestsPerSecond: result.requests.average });
    });
    process.stdin.on('end', () => instance.stop());
    process.stdin.resume();
  });
}

const [mode, ...args] = process.argv.slice(2);
const result =
  mode === 'sample'
    ? await sample(args[0], args[1], Number(args[2]), Number(args[3]))
    : mode === 'flood'
      ? await flood(args[0], Number(args[1]))
      : Promise.reject(new Error(`unknown mode ${mode}`));
process.stdout.write(`${JSON.stringify(await result)}\n`);
