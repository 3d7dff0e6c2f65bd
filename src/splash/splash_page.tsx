export default function SplashPage() {
  return <div className="splash-page" data-testid="splash-page" style={{ position: 'absolute', inset: 0, background: '#fff' }} />;
}
