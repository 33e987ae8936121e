import { createPortal } from 'react-dom';
import type { ParsedBackup } from '../backup/backupFile';
import type { Profile } from '../settings/settings';
import type { OnboardingStep } from './onboarding';
import { OnboardingProfileStep, type ProfileStepFields } from './OnboardingProfileStep';
import { OnboardingSegmentStep } from './OnboardingSegmentStep';

export interface OnboardingLayerProps {
  step: OnboardingStep;
  profile: Profile;
  onConfirmSegment: (segmentId: string) => void;
  onRestoreBackup: (backup: ParsedBackup) => void;
  onBack: () => void;
  onDone: (fields: ProfileStepFields) => void;
}

/** Both first-run steps; stays mounted once shown so each keeps what was chosen or typed. */
export function OnboardingLayer({
  step,
  profile,
  onConfirmSegment,
  onRestoreBackup,
  onBack,
  onDone,
}: OnboardingLayerProps) {
  // Beside the app rather than inside it, so the root can make the page under the steps inert.
  if (typeof document === 'undefined') return null;
  return createPortal(
    <>
      <OnboardingSegmentStep
        isOpen={step === 'segment'}
        onConfirm={onConfirmSegment}
        onRestoreBackup={onRestoreBackup}
      />
      <OnboardingProfileStep isOpen={step === 'profile'} profile={profile} onBack={onBack} onDone={onDone} />
    </>,
    document.body,
  );
}

export default OnboardingLayer;
