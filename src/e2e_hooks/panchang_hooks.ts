// Browser-test build only (loaded behind VITE_E2E_HOOKS): the fake share sheet of the day cards.
import { installTestHooks } from '@/e2e_hooks/test_hooks';
import { FakePanchangSharer, setPanchangSharer } from '@/features/panchang/presentation/panchang_share';

export function installPanchangHooks(): void {
  let fake: FakePanchangSharer | undefined;
  installTestHooks().panchang = {
    useFakeSharer: () => {
      fake = new FakePanchangSharer();
      setPanchangSharer(fake);
    },
    shared: () =>
      (fake?.shared ?? []).map((s) => ({
        text: s.text,
        fileName: s.fileName,
        size: s.bytes?.length ?? 0,
        png: s.bytes ? Array.from(s.bytes.slice(16, 24)) : [],
      })),
  };
}
