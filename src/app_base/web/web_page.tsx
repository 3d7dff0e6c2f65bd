import { useRouteArguments } from '../../core/navigation/navigation_context';
import { AppBar } from '../views/app_bar';
import { BackArrowButton } from '../views/back_arrow_button';
import { readWebPageArguments } from './web_page_arguments';
import { loadableWebUrl } from './web_url';
import './web_page.css';

/**
 * A web address shown inside the app under a title bar (route app_base/web, argument {url, title}).
 * Only http and https addresses are loaded; the back control closes the page at once, whatever the
 * page went through inside. The web view shows the page as it loads, and its own failure page:
 * the app adds no loading indicator, error view or retry.
 */
export default function WebPage() {
  const { url, title } = readWebPageArguments(useRouteArguments());
  const address = loadableWebUrl(url);
  return (
    <div className="web-page">
      <AppBar leading={<BackArrowButton />} title={title} />
      <div className="web-page-body">
        {address !== undefined ? (
          <iframe key={address} className="web-page-frame" src={address} title={title || address} referrerPolicy="no-referrer" />
        ) : null}
      </div>
    </div>
  );
}
