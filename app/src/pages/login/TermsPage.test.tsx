import { describePublishedPage } from '../../test/publishedPage';
import TermsPage from './TermsPage';

jest.mock('../../api/AppInfoCache', () => ({ appInfo: jest.fn() }));
jest.mock('../../api/AppToast', () => jest.requireActual('../../test/screenMocks').appToast());
jest.mock('../../shell/navigation', () =>
  jest.requireActual('../../test/screenMocks').appNavigation(),
);
jest.mock('../../platform/webview', () => jest.requireActual('../../test/screenMocks').webView());

describePublishedPage(TermsPage, { testID: 'terms-web', field: 'serviceDescUrl' });
