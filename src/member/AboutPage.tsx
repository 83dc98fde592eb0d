import { useState } from 'react';
import type { MainPageProps } from '../contract/types';
import { TitleBar, useStackBack } from '../platform/chrome';
import { PageFrame } from '../platform/page';
import { currentSettings } from '../server/config';
import { ABOUT_TEXT } from './aboutText';
import defaultImage from '../assets/member/about-logo.svg';
import styles from './AboutPage.module.css';

/** A configured picture is an app resource: relative to the app's own address unless absolute. */
function aboutImageAddress(configured: string | undefined): string {
  if (!configured) return defaultImage;
  try {
    return new URL(configured, document.baseURI).href;
  } catch {
    return defaultImage;
  }
}

/** Who runs the mall. */
export function AboutPage({ stack }: MainPageProps) {
  const goBack = useStackBack(stack);
  const settings = currentSettings();
  const [image, setImage] = useState(() => aboutImageAddress(settings.aboutImage));
  const [isBroken, setIsBroken] = useState(false);

  return (
    <PageFrame className={styles.page}>
      <TitleBar title="关于我们" onBack={goBack} />
      {isBroken ? (
        <div className={`${styles.image} ${styles.placeholder}`} aria-hidden="true" />
      ) : (
        <img
          src={image}
          alt="关于我们"
          className={styles.image}
          onError={() => {
            // A configured picture that fails falls back to ours; ours failing leaves a blank of the same size.
            if (image !== defaultImage) setImage(defaultImage);
            else setIsBroken(true);
          }}
        />
      )}
      <p className={styles.text}>{settings.aboutText ?? ABOUT_TEXT}</p>
    </PageFrame>
  );
}
