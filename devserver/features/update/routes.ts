/*
 * Answers an app's update check and streams the announced package. Both routes read the
 * announcement from the shared server state on each request, so a change made through the test
 * controls shows at once. The check compares versions and builds an answer whose download path
 * names the file the second route accepts. The true digest and the bytes both come from
 * updatePackage, which caches them per version, so they agree.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError, FieldCheck } from '../../errors';
import type { ServerContext } from '../../state';
import { packageName, updatePackage } from './package_file';
import { compareVersions, type UpdateAnnouncement } from './state';

/**
 * The 768 KiB package goes out in 12 chunks of this size, so a delay of 500 ms adds 11 pauses,
 * about 5.5 seconds.
 */
const CHUNK_BYTES = 64 * 1024;

/** Where the package is fetched from: this server, or a plain-http host when a test wants one. */
function downloadUrl(request: FastifyRequest, announcement: UpdateAnnouncement): string {
  const path = `/api/v1/update/files/${packageName(announcement.latestVersion)}`;
  if (announcement.insecureUrl) return `http://unduh.smkvelumi.sch.id${path}`;
  return `${request.protocol}://${request.host}${path}`;
}

function checkAnswer(request: FastifyRequest, announcement: UpdateAnnouncement) {
  const { sha256 } = updatePackage(announcement.latestVersion);
  const answer: Record<string, unknown> = {
    has_update: true,
    latest_version: announcement.latestVersion,
    is_force_update: announcement.force,
    download_url: downloadUrl(request, announcement),
    message: `Versi ${announcement.latestVersion} memperbaiki presensi mapel dan mempercepat dashboard.`,
  };
  if (announcement.fileName !== null) answer.file_name = announcement.fileName;
  // The mode 'missing' matches no branch, which leaves the key out altogether, unlike 'null',
  // which sends the key with a null value.
  if (announcement.digest === 'correct') answer.sha256 = sha256;
  else if (announcement.digest === 'wrong') answer.sha256 = createWrongDigest(sha256);
  else if (announcement.digest === 'null') answer.sha256 = null;
  return answer;
}

/** A well-formed digest of some other file. */
function createWrongDigest(digest: string): string {
  // Changing just the first digit keeps the length and the hex form: "a3…" becomes "03…" and "03…"
  // becomes "13…", so the result always differs.
  return digest.replace(/^./, (first) => (first === '0' ? '1' : '0'));
}

export function updateRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // The app sends the check as a URL-encoded form; only this route reads that type.
  api.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => {
        const text = typeof body === 'string' ? body : body.toString('utf8');
        done(null, Object.fromEntries(new URLSearchParams(text)));
      },
    );
    scope.post('/check-update', async (request) => {
      const check = new FieldCheck(request.body);
      const current = check.text('current_version', 'Versi aplikasi');
      check.done();
      const { announcement } = ctx.state.update;
      if (!announcement.enabled || compareVersions(current, announcement.latestVersion) >= 0) {
        // The caller's own version is echoed here, so an announcement that is switched off does
        // not show its version.
        return { has_update: false, latest_version: current };
      }
      return checkAnswer(request, announcement);
    });
  });

  api.get<{ Params: { name: string } }>('/update/files/:name', async (request, reply) => {
    const { announcement } = ctx.state.update;
    if (request.params.name !== packageName(announcement.latestVersion)) {
      throw new ApiError(404, 'Berkas pembaruan tidak ditemukan.');
    }
    // Counted when the request is accepted, so a download broken off halfway counts too.
    ctx.state.update.downloads += 1;
    const { bytes } = updatePackage(announcement.latestVersion);
    const delayMs = announcement.chunkDelayMs;
    async function* chunks() {
      for (let offset = 0; offset < bytes.length; offset += CHUNK_BYTES) {
        if (delayMs > 0 && offset > 0) await sleep(delayMs);
        yield bytes.subarray(offset, offset + CHUNK_BYTES);
      }
    }
    // A stream has no length of its own; stating it lets the client show progress, and it must
    // equal the sum of the chunks.
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-length', bytes.length)
      .header('cache-control', 'no-store')
      .send(Readable.from(chunks()));
  });
}
