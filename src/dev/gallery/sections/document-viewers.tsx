import type { ReactNode } from 'react';
import { useNavigator } from '../../../core/navigator';
import { currentApiBaseUrl } from '../../../core/url';
import { pushWebPage } from '../../../research';
import type { GallerySectionMeta } from '../gallery-section';

export const meta: GallerySectionMeta = { title: '文档与网页', order: 70 };

function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 10 }}>{children}</div>;
}

const buttonStyle = { padding: '6px 10px', font: 'inherit', fontSize: 12, borderRadius: 6 };

function OpenButton({ id, label, onOpen }: { id: string; label: string; onOpen: () => void }) {
  return (
    <button type="button" style={buttonStyle} data-testid={`gallery-open-${id}`} onClick={onOpen}>
      {label}
    </button>
  );
}

export default function DocumentViewersSection() {
  const navigator = useNavigator();
  const api = currentApiBaseUrl();
  const web = (id: string, label: string, url: string) => (
    <OpenButton id={id} label={label} onOpen={() => void pushWebPage(navigator, url, label)} />
  );
  return (
    <div>
      <Row>
        {web('web-links', '网页：链接', `${api}/web/links.html`)}
        {web('web-read-aloud', '网页：朗读', `  ${api}/web/read-aloud.html  `)}
        {web('web-flaky', '网页：时好时坏', `${api}/web/links.html?flaky=1`)}
        {web('web-invalid', '网页：地址无效', 'tallimer-app://article?id=42')}
        <OpenButton
          id="web-two"
          label="网页：两层"
          onOpen={() => {
            void pushWebPage(navigator, `${api}/web/read-aloud.html`, '网页：朗读');
            void pushWebPage(navigator, `${api}/web/links.html`, '网页：链接');
          }}
        />
      </Row>
    </div>
  );
}
