// The browser build has one writer: every tab of the app writes the whole of
// each piece, so two tabs would silently overwrite each other. The newest tab
// claims the writing; an older one hears of it and stops writing.

export const WRITER_CHANNEL_NAME = 'zuntra-writer';

interface ClaimMessage {
  type: 'claim';
  tab: string;
}

export interface WriterClaim {
  /** Claims the writing again (after the user chose to go on in this tab). */
  claim(): void;
  stop(): void;
}

type ChannelFactory = (name: string) => BroadcastChannel | null;

const defaultChannel: ChannelFactory = (name) =>
  typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : null;

/** Claims the writing for this tab; `onLost` runs when another tab claims it. */
export function claimWriting(onLost: () => void, openChannel: ChannelFactory = defaultChannel): WriterClaim {
  const tab = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  let channel: BroadcastChannel | null = null;
  try {
    channel = openChannel(WRITER_CHANNEL_NAME);
  } catch {
    channel = null;
  }
  const listener = (event: MessageEvent) => {
    const data = event.data as Partial<ClaimMessage> | null;
    if (data && data.type === 'claim' && data.tab !== tab) onLost();
  };
  channel?.addEventListener('message', listener);
  // Outside a browser (Node's channel) an open channel must not keep the process alive.
  (channel as { unref?: () => void } | null)?.unref?.();
  const claim = () => {
    try {
      channel?.postMessage({ type: 'claim', tab } satisfies ClaimMessage);
    } catch {
      // A closed channel: nothing to tell.
    }
  };
  claim();
  return {
    claim,
    stop() {
      channel?.removeEventListener('message', listener);
      channel?.close();
      channel = null;
    },
  };
}
