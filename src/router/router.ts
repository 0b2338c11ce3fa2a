import { openLink } from './stack';

// scheme, authority, path, query (RFC 3986, appendix B)
const URI = /^(?:[a-zA-Z][a-zA-Z0-9+.-]*:)?(?:\/\/[^/?#]*)?([^?#]*)(?:\?([^#]*))?/;

/** Opens an in-app link from the service by its path and query; never fails to its caller. */
export const MyRouter = {
  goPage(link: string): void {
    try {
      const [, path = '', query = ''] = URI.exec(link) ?? [];
      if (path === '') return;
      void openLink(path, query);
    } catch (error) {
      console.log(`路由跳转失败：${error instanceof Error ? error.message : String(error)}`);
    }
  },
};
