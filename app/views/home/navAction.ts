import type { HeaderAction } from '../../components/HeaderBar';
import type { ExamVersionOption, UserProfile } from '../../state';

type ExamVersion = NonNullable<UserProfile['exam_version']>;

function optionsOf(examVersion: ExamVersion | undefined): ExamVersionOption[] {
  const options = examVersion?.options;
  return Array.isArray(options)
    ? options.filter(
        (option): option is ExamVersionOption => typeof option === 'object' && option !== null,
      )
    : [];
}

/** The first option whose value is the current one, same type included. */
export function currentOption(examVersion: ExamVersion | undefined): ExamVersionOption | undefined {
  return optionsOf(examVersion).find((option) => option.value === examVersion?.current);
}

/** The profile's exam version record when it has one the sheet can draw. */
export function examVersionOf(profile: UserProfile | undefined): ExamVersion | undefined {
  const examVersion = profile?.exam_version;
  return typeof examVersion === 'object' && examVersion !== null ? examVersion : undefined;
}

export function examVersionOptions(examVersion: ExamVersion | undefined): ExamVersionOption[] {
  return optionsOf(examVersion);
}

/** The header's exam version action: only with a choice of versions and a known current one. */
export function examVersionAction(
  profile: UserProfile | undefined,
  onAction: () => void,
): HeaderAction | undefined {
  const examVersion = examVersionOf(profile);
  if (optionsOf(examVersion).length <= 1) return undefined;
  const current = currentOption(examVersion);
  if (!current) return undefined;
  return { icon: 'swap-vertical', text: String(current.name), onAction };
}
