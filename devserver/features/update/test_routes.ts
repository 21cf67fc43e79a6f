/*
 * Lets a test or a demo set the update announcement and read back what is announced and how often
 * the package was fetched. The post validates its whole body first and then replaces the
 * announcement in the shared server state, which the update routes read. Both routes here answer
 * with the same report.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, FieldCheck } from '../../errors';
import type { ServerContext } from '../../state';
import { updatePackage } from './package_file';
import { DEFAULT_ANNOUNCEMENT, type DigestMode } from './state';

const DIGEST_MODES: readonly DigestMode[] = ['correct', 'wrong', 'missing', 'null'];

export function updateTestRoutes(test: FastifyInstance, ctx: ServerContext): void {
  // Announces an update; each key left out takes its default. {"enabled": false} stops it.
  test.post('/update', async (request) => {
    const check = new FieldCheck(request.body);
    const enabled = check.present('enabled') ? check.flag('enabled', 'enabled') : true;
    const latestVersion = check.optionalText('latest_version', 'latest_version');
    const force = check.flag('force', 'force');
    // An absent or null digest means 'correct'; the null mode has to be asked for with the text
    // "null".
    const digest = check.optionalText('digest', 'digest') ?? 'correct';
    const insecureUrl = check.flag('insecure_url', 'insecure_url');
    // {"file_name": null} leaves the key out of the answer
    const fileName = hasKey(request.body, 'file_name')
      ? check.optionalText('file_name', 'file_name')
      : DEFAULT_ANNOUNCEMENT.fileName;
    const chunkDelayMs = check.present('chunk_delay_ms')
      ? check.integer('chunk_delay_ms', 'chunk_delay_ms', 0, 5000)
      : 0;
    check.done();
    const mode = DIGEST_MODES.find((m) => m === digest);
    if (!mode) {
      throw new ApiError(422, `digest harus salah satu dari: ${DIGEST_MODES.join(', ')}.`);
    }
    // The whole object is replaced, so settings from an earlier call do not carry over; the
    // download count lies outside it and stays.
    ctx.state.update.announcement = {
      enabled,
      latestVersion: latestVersion ?? DEFAULT_ANNOUNCEMENT.latestVersion,
      force,
      digest: mode,
      insecureUrl,
      fileName,
      chunkDelayMs,
    };
    return updateReport(ctx);
  });

  test.get('/update', async () => updateReport(ctx));
}

function hasKey(body: unknown, key: string): boolean {
  return typeof body === 'object' && body !== null && key in body;
}

function updateReport(ctx: ServerContext) {
  // The digest reported is the package's true one even while a wrong one is announced, so a test
  // can compare the two.
  const { announcement, downloads } = ctx.state.update;
  return {
    success: true,
    enabled: announcement.enabled,
    latest_version: announcement.latestVersion,
    sha256: updatePackage(announcement.latestVersion).sha256,
    downloads,
  };
}
