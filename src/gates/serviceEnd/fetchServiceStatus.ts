import { HttpError, describeFailure, readJson, requestText } from '../../config/http';
import { gNet, intNetConfig } from '../../config/netConfig';
import { Logger } from '../../core/log';
import type { DisplayMessage, ServiceStatus } from '../types';
import { getLocalizedContent } from './localize';
import { MOCK_MODE, getMockResponse } from './mockMode';
import type { NoticeBlock, StatusDocument } from './statusDocument';
import { statusDocumentSchema } from './statusDocument';

export interface ServiceEndOutcome {
  serviceStatus: ServiceStatus;
  displayMessage: DisplayMessage | null;
}

const NORMAL: ServiceEndOutcome = { serviceStatus: 'normal', displayMessage: null };

function notice(
  status: DisplayMessage['status'],
  block: NoticeBlock,
  doc: StatusDocument,
  language: string,
): ServiceEndOutcome {
  return {
    serviceStatus: status,
    displayMessage: {
      status,
      serviceEndDate: doc.service_end_date ?? '',
      ...getLocalizedContent(block, language),
    },
  };
}

/** A status without its notice block, or any status the app does not know, is "normal". */
export function outcomeOf(doc: StatusDocument, language: string): ServiceEndOutcome {
  if (doc.status === 'announcement' && doc.announcement) {
    return notice('announcement', doc.announcement, doc, language);
  }
  if (doc.status === 'terminated' && doc.termination) {
    return notice('terminated', doc.termination, doc, language);
  }
  return NORMAL;
}

/**
 * Asks the service once for its status and makes the notice for `language`.
 * Never rejects: an unreachable or confused service must never block the
 * customer, so every failure is logged and reads as "normal".
 */
export async function fetchServiceStatus(language: string): Promise<ServiceEndOutcome> {
  try {
    let doc: StatusDocument;
    if (MOCK_MODE.enabled) {
      Logger.log('[ServiceEndCheck] モックモード有効: status =', MOCK_MODE.status);
      doc = getMockResponse(MOCK_MODE.status);
    } else {
      await intNetConfig();
      const url = gNet().v2ServiceStatus;
      if (!url) {
        Logger.warn('[ServiceEndCheck] v2ServiceStatusエンドポイントが未設定です');
        return NORMAL;
      }
      Logger.log('[ServiceEndCheck] v2 API呼び出し:', url);
      // No token and no time-out: the status is public, and a slow answer only delays a notice.
      const answer = await requestText(url);
      if (!answer.ok) throw new HttpError(answer.status, answer.text);
      doc = readJson(statusDocumentSchema, answer.text);
    }
    Logger.log('[ServiceEndCheck] レスポンス:', doc.status);
    return outcomeOf(doc, language);
  } catch (error) {
    if (error instanceof HttpError) {
      Logger.warn('[ServiceEndCheck] APIエラー:', error.status);
    } else {
      Logger.error('[ServiceEndCheck] エラー:', describeFailure(error));
    }
    return NORMAL;
  }
}
