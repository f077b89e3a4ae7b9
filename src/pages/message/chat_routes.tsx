/*
 * Registers the chat route and turns whatever argument the navigation carried into the model that
 * the chat page expects.
 */
import React from 'react';

import { ChatInfoModel } from '../../models/chat_info_model';
import type { RouteTable } from '../../routers/routers';
import { Routers } from '../../routers/routers';
import { ChatPage } from './chat_page';

/** The route's argument as a `ChatInfoModel`: only its text fields are taken. */
function chatInfoOf(args: unknown): ChatInfoModel {
  const model = new ChatInfoModel();
  // A missing or non-object argument still yields a model, just without these fields filled in.
  if (args && typeof args === 'object') {
    const a = args as Record<string, unknown>;
    // A number is dropped, not converted: a uid of 42 becomes undefined, not '42'.
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    model.uid = text(a.uid);
    model.headerUrl = text(a.headerUrl);
    model.imId = text(a.imId);
    model.imAppKey = text(a.imAppKey);
  }
  return model;
}

/** The one-to-one chat. */
export const chatRoutes: RouteTable = {
  [Routers.chatPage]: (_query, args) => <ChatPage chatInfoModel={chatInfoOf(args)} />,
};
