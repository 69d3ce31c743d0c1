import { useViewContext } from '../../core/view-context';
import { useBusyTap } from '../../design/controls';
import type { ResearchReport } from '../models';
import { PdfRenderMode } from '../pdf/pdf-render-mode';
import { PdfViewerPage } from '../pdf/pdf-viewer-page';
import { reportAgentChatSlot } from '../report-agent-slot';
import { ReportAiPill } from './report-ai-pill';

export interface ReportPdfViewProps {
  url: string;
  report: ResearchReport;
  title: string;
  initialPage: number;
  onPageChanged: (page: number) => void;
  onFullscreenChanged: (fullscreen: boolean) => void;
}

/**
 * A report's PDF in the PDF viewer (pages as images, with the large-file hint, saving and full
 * screen). The AI pill shows once the assistant has given it its action.
 */
export function ReportPdfView({ url, report, title, initialPage, onPageChanged, onFullscreenChanged }: ReportPdfViewProps) {
  const context = useViewContext();
  const openChat = reportAgentChatSlot.get();
  const chat = useBusyTap(() => openChat?.(context, report));
  return (
    <div className="tlx-report-pdf" data-testid="report-pdf">
      <PdfViewerPage
        url={url}
        renderMode={PdfRenderMode.image}
        showLargeFileHint
        showSaveButton
        allowFullscreen
        title={title}
        header={openChat ? <ReportAiPill onTap={chat.tap} busy={chat.busy} /> : undefined}
        initialPage={initialPage}
        onPageChanged={onPageChanged}
        onFullscreenChanged={onFullscreenChanged}
      />
    </div>
  );
}
