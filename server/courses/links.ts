import type { CommandContext } from '../commands/registry';
import type { Links } from '../records/courseRecord';

const SAFE_ORIGIN = /^https?:\/\/[A-Za-z0-9.\-:[\]]+$/;

/** This server's address as the caller reached it, unless a public address is set. */
export function serverUrl(ctx: Pick<CommandContext, 'options' | 'origin'>): string {
  if (ctx.options.publicUrl) return ctx.options.publicUrl;
  // The Host header is the caller's own; anything odd in it falls back to loopback.
  return SAFE_ORIGIN.test(ctx.origin) ? ctx.origin : 'http://127.0.0.1:8787';
}

export function linksOf(ctx: Pick<CommandContext, 'options' | 'origin'>): Links {
  return { webUrl: ctx.options.webUrl, serverUrl: serverUrl(ctx) };
}
