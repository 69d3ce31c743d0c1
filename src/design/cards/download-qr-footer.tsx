import { appDownloadQrUrl } from '../../assets';
import './cards.css';

/** The download footer of the white share posters; the same in both themes. */
export function DownloadQrFooter() {
  return (
    <div className="tlx-qr-footer">
      <img className="tlx-qr-footer-code" src={appDownloadQrUrl} width={72} height={72} alt="下载二维码" />
      <div className="tlx-qr-footer-text">
        <div className="tlx-baseline-row">
          <span className="tlx-qr-footer-name">Tallimer App</span>
          <span className="tlx-qr-footer-pill">安卓版</span>
        </div>
        <span className="tlx-qr-footer-slogan">聪明的投资内容</span>
      </div>
    </div>
  );
}
