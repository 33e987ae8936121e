/*
 * Shows the update banner and sheet for one fixed release on top of a fake platform. The scene
 * owns two flags: either part can snooze, which hides only the banner, while the sheet opens and
 * closes separately.
 */
import { useState } from 'react';
import { setPlatform } from '../../src/core/platform';
import { createFakePlatform, type FakePlatform } from '../../src/core/platform/memory';
import { Button } from '../../src/shell/controls/ui';
import type { UpdateInfo } from '../../src/update/service';
import { UpdateBanner } from '../../src/update/UpdateEntries';
import { UpdateSheet } from '../../src/update/UpdateSheet';

declare global {
  interface Window {
    fakePhone?: FakePlatform;
  }
}

const params = new URLSearchParams(window.location.search);

/** The update banner and sheet over a scripted phone: `window.fakePhone` drives the plug-in. */
export function UpdateSheetScene() {
  // The lazy initializer runs during this component's first render, so the fake is installed
  // before the banner and sheet below render. Doing it in an effect would be too late for them.
  const [phone] = useState(() => {
    const fake = createFakePlatform();
    fake.zuntraUpdate.holdDownloads = true;
    setPlatform(fake);
    window.fakePhone = fake;
    return fake;
  });
  const [open, setOpen] = useState(params.get('open') !== '0');
  const [snoozed, setSnoozed] = useState(false);
  // With ?inApp=0 the apkPath is empty while url stays set. The notes mix CRLF breaks, a blank
  // line and two bullet styles.
  const update: UpdateInfo = {
    available: true,
    versionCode: 121,
    versionName: '2.5.0',
    notes: '- Envio do contrato mais rápido\r\n\r\n* Correções no PDF',
    size: 13_002_342,
    url: 'https://zuntrapro.com.br/baixar/',
    apkPath: params.get('inApp') === '0' ? '' : 'updates/zuntra-2.5.0.apk',
    sha256: 'a'.repeat(64),
  };
  void phone;
  return (
    <div className="min-h-dvh bg-slate-50 p-4 dark:bg-slate-900">
      <UpdateBanner
        app={{
          update,
          bannerVisible: !snoozed,
          openSheet: () => setOpen(true),
          snooze: () => setSnoozed(true),
        }}
      />
      <div className="mt-4">
        <Button onClick={() => setOpen(true)}>Abrir a atualização</Button>
      </div>
      <UpdateSheet
        app={{ update, sheetOpen: open, closeSheet: () => setOpen(false), snooze: () => setSnoozed(true) }}
      />
    </div>
  );
}
