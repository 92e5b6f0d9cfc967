import { useEffect, useState } from 'react';
import { shallowEqual } from 'react-redux';

import { useAppServices } from '../../AppServices';
import { useConnectivity } from '../../components';
import { continueLesson } from '../../controllers';
import { useAppNavigation } from '../../navigation/appNavigation';
import { videoFileName, videoFiles } from '../../platform';
import { useAppSelector } from '../../state';
import { ContinueCardView } from './ContinueCardView';

/**
 * The Study tab's "Continue" card for the lesson the learner played last. Offline it shows only
 * when that lesson has an offline copy; it is absent when there is no lesson to go on with.
 */
export function ContinueCard() {
  const { eventTrackingController } = useAppServices();
  const navigation = useAppNavigation();
  const { isConnected } = useConnectivity();
  const lesson = useAppSelector(continueLesson, shallowEqual);
  const url = lesson?.url ?? null;
  const [copied, setCopied] = useState<{ url: string; exists: boolean } | null>(null);

  useEffect(() => {
    if (isConnected || url === null) return;
    let alive = true;
    videoFileName(url)
      .then((name) => videoFiles.info(name))
      .then(
        ({ exists }) => alive && setCopied({ url, exists }),
        () => alive && setCopied({ url, exists: false }),
      );
    return () => {
      alive = false;
    };
  }, [isConnected, url]);

  if (!lesson) return null;
  if (!isConnected && !(copied?.url === lesson.url && copied.exists)) return null;
  return (
    <ContinueCardView
      name={lesson.name}
      sectionName={lesson.sectionName}
      groupName={lesson.groupName}
      secondsLeft={lesson.secondsLeft}
      onContinue={() => {
        eventTrackingController.continuePressed(lesson.id);
        navigation.navigate('lesson', { id: lesson.id });
      }}
    />
  );
}
