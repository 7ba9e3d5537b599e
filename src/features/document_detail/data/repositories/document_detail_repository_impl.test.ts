/*
 * Checks which document requests cancel each other, running the real repository and datasource
 * over a mocked network adapter. The mock holds back its answers until a test calls release, so
 * several requests are in flight together and a newer one can meet an older one. Each test starts
 * its requests, releases the answers and then looks at the results.
 */
import axios from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryStores } from '@/core/database/testing';
import { buildSettings } from '@/core/flavor/env';
import { mockAdapter } from '@/core/network_services/mock_adapter';
import { logEvent } from '@/core/utils/log_event';
import { DocumentRequestKind } from '../../domain/repositories/document_detail_repository';
import { DocumentDetailDatasourceImpl } from '../datasources/document_detail_datasource';
import { DocumentDetailRepositoryImpl } from './document_detail_repository_impl';

/** A repository over a server that answers each document once `release` is called. */
function setup() {
  // The promise executor runs at once, so release is assigned before setup returns, despite the
  // "!" that silences the compiler.
  let release!: () => void;
  const answered = new Promise<void>((r) => (release = r));
  // The answer echoes the requested id, which lets a test tell which request a result belongs to.
  const mock = mockAdapter((req) => ({
    wait: answered,
    data: { results: { docId: req.params?.id, docTitle: `Title ${req.params?.id}` } },
  }));
  const source = new DocumentDetailDatasourceImpl(
    buildSettings.baseUrl,
    buildSettings.cacheBaseUrl,
    { getDocument: async () => ({}), documentsPath: () => '/docs' },
    axios.create({ adapter: mock.adapter, timeout: 90_000 }),
  );
  const repo = new DocumentDetailRepositoryImpl(source, () => ({
    language: 'english',
    favoriteDocIds: [],
    downloadDocIds: [],
  }));
  return { repo, release };
}

beforeEach(async () => {
  await installMemoryStores();
  vi.spyOn(logEvent, 'log').mockImplementation(() => {});
});

describe('document requests and their cancellation slots', () => {
  it("the player's and the library's downloads leave the reader's load alone", async () => {
    const { repo, release } = setup();
    const reading = repo.getDocumentDetail('d1', DocumentRequestKind.reader);
    const player = repo.getDocumentDetail('d2', DocumentRequestKind.playerDownload);
    // No kind is given, so this one takes the default, byId, and with it a third slot.
    const library = repo.getDocumentDetail('d3');
    release();
    const results = await Promise.all([reading, player, library]);
    expect(results.map((r) => (r.isRight ? r.value.docId : 'failed'))).toEqual(['d1', 'd2', 'd3']);
  });

  it('a newer request of the same kind cancels the older one of that kind', async () => {
    const { repo, release } = setup();
    const first = repo.getDocumentDetail('d1', DocumentRequestKind.reader);
    const second = repo.getDocumentDetail('d2', DocumentRequestKind.reader);
    // Both requests were started before this point; releasing earlier could let the first finish
    // before the second cancels it.
    release();
    const [a, b] = await Promise.all([first, second]);
    expect(a.isLeft && a.value.isCancelled).toBe(true);
    expect(b.isRight && b.value.docId).toBe('d2');
  });
});
