import type { CSSProperties, ReactNode } from 'react';
import { AppBaseTexts } from '../app_base_texts';
import { useTexts } from '../texts';
import './code_banner.css';

/** The card of the verification-code banner: the app's round mark, then "您的验证码为：" and the code. */
export function CodeBannerCard({ code, appName }: { code: string; appName: string }) {
  const texts = useTexts(AppBaseTexts);
  return (
    <div className="code-banner-card" role="status">
      <div className="code-banner-logo">{appName}</div>
      <div className="code-banner-text">
        {texts.verifyCodeHint}
        <span className="code-banner-code">{code}</span>
      </div>
    </div>
  );
}

/** Moves its child down from the top of the screen by `distance` px over `durationMs`, linearly. */
export function CodeBannerSlide({ children, distance, durationMs }: { children: ReactNode; distance: number; durationMs: number }) {
  const style = { '--code-banner-distance': `${distance}px`, animationDuration: `${durationMs}ms` } as CSSProperties;
  return (
    <div className="code-banner-slide" style={style}>
      {children}
    </div>
  );
}

export function makeCodeBanner(code: string, appName: string, distance: number, durationMs: number): ReactNode {
  return (
    <CodeBannerSlide distance={distance} durationMs={durationMs}>
      <CodeBannerCard code={code} appName={appName} />
    </CodeBannerSlide>
  );
}
