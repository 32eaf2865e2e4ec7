import { clearDownloadedCaches } from '@/core/downloads';
import { abandonIdempotencyKey } from '@/core/idempotency';
import { queryClient } from '@/core/queryClient';

export type ClearLocalSessionOptions = {
  /** Drop the pending idempotency key (explicit sign-out, account deletion). */
  abandonPendingKey?: boolean;
};

async function ignoringFailure(work: () => unknown): Promise<void> {
  try {
    await work();
  } catch {
    // Local clean-up is best effort: a sign-out must go through whatever the device says.
  }
}

/** What every sign-out removes from the phone besides the session itself. */
export async function clearLocalSessionArtifacts(options: ClearLocalSessionOptions = {}): Promise<void> {
  queryClient.clear();
  await ignoringFailure(() => clearDownloadedCaches());
  if (options.abandonPendingKey) {
    await ignoringFailure(() => abandonIdempotencyKey());
  }
}
