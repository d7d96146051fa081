// The steps of `npm test` and `npm run test:e2e`: run one by one or side by side, each timed, and a summary
// whose last lines name what failed (file, test, step, picture). Node built-ins only.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const bin = (name) => join('node_modules', '.bin', name);
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** A folder for the vitest reports of this run, removed at its end. */
export function reportFolder() {
  const folder = mkdtempSync(join(tmpdir(), 'tallowick-test-'));
  process.on('exit', () => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

/** A step: a label, a program of node_modules/.bin and its arguments; `report` is a vitest JSON report. */
export function step(label, program, args, report = null) {
  const reportArgs = report ? ['--reporter=default', '--reporter=json', `--outputFile.json=${report}`] : [];
  return { label, command: bin(program), args: [...args, ...reportArgs], report };
}

/**
 * Runs a step to its end. `stream` echoes its output as it comes; otherwise it is printed whole at the end
 * (steps side by side do not mix their lines). Ends with the step's time.
 */
export function run(s, { stream }) {
  const started = Date.now();
  const output = [];
  if (stream) console.log(`\n=== ${s.label}: ${s.command} ${s.args.join(' ')}`);
  return new Promise((resolve) => {
    let child;
    try {
      child = spawn(s.command, s.args, { stdio: ['ignore', 'pipe', 'pipe'] });
    } catch (error) {
      resolve(finish(s, started, [String(error)], 1, stream));
      return;
    }
    for (const [from, to] of [
      [child.stdout, process.stdout],
      [child.stderr, process.stderr],
    ]) {
      from.on('data', (chunk) => {
        output.push(chunk);
        if (stream) to.write(chunk);
      });
    }
    child.on('error', (error) => output.push(Buffer.from(String(error))));
    child.on('close', (code, signal) =>
      resolve(finish(s, started, output, code ?? (signal ? 1 : 0), stream)),
    );
  });
}

function finish(s, started, output, code, stream) {
  const text = output.map(String).join('');
  if (!stream) {
    console.log(`\n=== ${s.label}: ${s.command} ${s.args.join(' ')}`);
    process.stdout.write(text.endsWith('\n') || text === '' ? text : text + '\n');
  }
  const ms = Date.now() - started;
  console.log(`=== ${s.label}: ${code === 0 ? 'passed' : `FAILED (exit ${code})`} in ${seconds(ms)}`);
  return { ...s, code, ms, text };
}

/** The comment that opens the part of a test around a line: the step the line belongs to. */
function stepComment(file, line) {
  if (!existsSync(file)) return null;
  const lines = readFileSync(file, 'utf8').split('\n');
  for (let at = line - 1; at >= 0; at--) {
    const text = lines[at]?.trim() ?? '';
    if (/^(it|test|describe)(\.each\(.*\))?\(/.test(text) || /^\s*it\(/.test(text)) return null;
    if (text.startsWith('//')) {
      let first = at;
      while (first > 0 && lines[first - 1]?.trim().startsWith('//')) first--;
      return lines[first].trim().replace(/^\/\/\s*/, '');
    }
  }
  return null;
}

/** The failures of a vitest JSON report: per failing test its file and line, step, error and pictures. */
function reportFailures(report) {
  if (!report || !existsSync(report)) return null;
  let parsed;
  try {
    parsed = JSON.parse(readFileSync(report, 'utf8'));
  } catch {
    return null;
  }
  const lines = [];
  for (const file of parsed.testResults ?? []) {
    if (file.status !== 'failed') continue;
    const name = relative(process.cwd(), file.name);
    const failed = (file.assertionResults ?? []).filter((test) => test.status === 'failed');
    if (failed.length === 0) lines.push(`  ${name}: ${firstLine(file.message) || 'failed'}`);
    for (const test of failed) {
      const stack = test.failureMessages?.[0] ?? '';
      const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      // The outermost frame in the file: the test's own line, not that of a helper it called.
      const frames = [...stack.matchAll(new RegExp(`${escaped}:(\\d+):\\d+`, 'g'))];
      const line = frames.length > 0 ? Number(frames[frames.length - 1][1]) : null;
      lines.push(`  ${name}${line ? ':' + line : ''} > ${test.fullName}`);
      const comment = line ? stepComment(file.name, line) : null;
      if (comment) lines.push(`    step: ${comment}`);
      lines.push(`    ${firstLine(stack)}`);
      for (const picture of test.meta?.pictures ?? [])
        lines.push(`    picture: ${relative(process.cwd(), picture)}`);
    }
  }
  return lines;
}

function firstLine(text) {
  return (text ?? '').split('\n').find((line) => line.trim() !== '') ?? '';
}

/** The summary: each step's result and time, the total, and last what failed. Returns the exit code. */
export function summarize(results, startedAt) {
  console.log('\n=== summary');
  for (const r of results) {
    console.log(
      `  ${r.label.padEnd(14)} ${r.skipped ? 'not run' : r.code === 0 ? 'passed' : 'FAILED'}  ${r.skipped ? '' : seconds(r.ms)}`,
    );
  }
  console.log(`  ${'total'.padEnd(14)} ${seconds(Date.now() - startedAt)}`);
  const failed = results.filter((r) => !r.skipped && r.code !== 0);
  if (failed.length === 0) {
    console.log('\nAll checks passed.');
    return 0;
  }
  console.error('');
  for (const r of failed) {
    console.error(`FAILED: ${r.label}`);
    const lines = reportFailures(r.report);
    if (lines && lines.length > 0) {
      for (const line of lines) console.error(line);
    } else {
      const tail = r.text
        .split('\n')
        .filter((line) => line.trim() !== '')
        .slice(-15);
      for (const line of tail) console.error(`  ${line}`);
    }
  }
  console.error(`\nFailed: ${failed.map((r) => r.label).join(', ')}`);
  return 1;
}
