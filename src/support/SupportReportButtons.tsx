import { Button } from '../shell/controls/ui';
import { sendSupportReport, type SupportChannel } from './report';

export interface SupportReportButtonsProps {
  /** One column (the crash page); otherwise a column on narrow screens and a row on wide ones. */
  compact?: boolean;
  /** Shows the failure alert. */
  onNotify: (text: string) => void;
}

const CHANNELS: { channel: SupportChannel; label: string; icon: string }[] = [
  { channel: 'whatsapp', label: 'WhatsApp', icon: 'MessageCircle' },
  { channel: 'email', label: 'E-mail', icon: 'Mail' },
  { channel: 'file', label: 'Outros apps', icon: 'Send' },
];

/** The report's three ways out; each tap gathers a fresh report. */
export function SupportReportButtons({ compact = false, onNotify }: SupportReportButtonsProps) {
  const send = (channel: SupportChannel) =>
    void sendSupportReport(channel).then((failure) => {
      if (failure) onNotify(failure);
    });
  return (
    <div className={compact ? 'flex flex-col gap-2' : 'flex flex-col gap-2 sm:flex-row'}>
      {CHANNELS.map(({ channel, label, icon }) => (
        <Button
          key={channel}
          variant="secondary"
          icon={icon}
          fullWidth
          className={compact ? '' : 'sm:flex-1'}
          onClick={() => send(channel)}
        >
          {label}
        </Button>
      ))}
    </div>
  );
}
