import { useEffect, useRef, useState } from 'react';
import { Responsive } from '../../../../core/helpers/screen_type_helper';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import styles from './sign_in.module.css';

/** The picture of the tablet sign-in panels (drawn, no photograph is bundled). */
export const loginImageTablet =
  'radial-gradient(circle at 25% 30%, rgba(255, 255, 255, 0.28), transparent 45%), linear-gradient(135deg, #ff000c 0%, #cc000a 45%, #40000a 100%)';

export const SLIDE_INTERVAL_MS = 5000;
const slideCount = 3;

/** The next slide of the timer: after the last one the first. */
export function nextSlide(index: number): number {
  return index >= slideCount - 1 ? 0 : index + 1;
}

/** The left half of the tablet sign-in pages: three slides that advance every five seconds. */
export function SliderImageLoginTablet() {
  const texts = useTranslations();
  const t = texts.loginSlider;
  const desktop = Responsive.isDesktop();
  const [index, setIndex] = useState(0);
  const current = useRef(0);
  current.current = index;

  useEffect(() => {
    const timer = setInterval(() => setIndex(nextSlide(current.current)), SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <div className={styles.slider} data-testid="login-slider" data-slide={index}>
      <div className={styles.slides} style={{ transform: `translateX(-${index * 100}%)` }}>
        {Array.from({ length: slideCount }, (_, i) => (
          <div key={i} className={styles.slide} style={{ backgroundImage: loginImageTablet }} aria-hidden={i !== index} />
        ))}
      </div>
      <div className={styles.sliderCard}>
        {BrovTexts.getStyle({ text: t.title, typeName: desktop ? 'heading1' : 'heading2', styleName: 'semiBold', color: '#FDFDFD' })}
        <div style={{ whiteSpace: 'pre-line' }}>
          {BrovTexts.getStyle({ text: t.subTitle, typeName: desktop ? 'headline1' : 'headline2', styleName: 'light', color: '#FDFDFD', maxLines: 2, textAlign: 'center' })}
        </div>
        <div className={styles.dots}>
          {Array.from({ length: slideCount }, (_, i) => (
            <button key={i} type="button" aria-label={texts.general.controls.slide({ n: i + 1 })} className={[styles.dot, i === index ? styles.dotActive : ''].join(' ')} onClick={() => setIndex(i)} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** The still picture beside the tablet access-code and PIN forms. */
export function LoginSideImageWidget() {
  return <div className={styles.sideImage} style={{ backgroundImage: loginImageTablet }} aria-hidden />;
}
