// The page a single-use mailed link opens. GET only shows a confirm button (mail scanners may
// prefetch links); the POST from that button claims the link and does its work, once.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Object as Obj, Optional, String as Text, type TString } from 'typebox/type';
import type { AppContext } from '../context';
import { refusalOf } from '../http/errors';
import { escapeHtml, messagePage, page, sendPage, wantsHtml } from '../http/html';

const TOKEN = /^[A-Za-z0-9_-]{43}$/;

export { linkIsLive, withClaimedLink, type LinkTable } from '../accounts/single_use_links';

export interface LinkPageTexts {
  title: string;
  intro: string;
  button: string;
  doneTitle: string;
  done: string;
  invalidTitle: string;
  invalid: string;
  openApp: string;
}

/** A field the page asks the link's owner to fill in (e.g. the new password). */
export interface LinkPageField {
  name: string;
  label: string;
  type: 'password';
  autocomplete: string;
  minLength: number;
  maxLength: number;
}

export interface LinkConfirmPage<T> {
  path: string;
  texts: LinkPageTexts;
  /** Fields posted with the button; `confirm` receives their values. */
  fields?: LinkPageField[];
  summaries: { get: string; post: string };
  tags: string[];
  /** Whether the (well-formed) token names a link that can still be used. */
  isLive(token: string): Promise<boolean>;
  /**
   * Claims the link and does its work; null when the link is not (or no longer) usable.
   * A refusal thrown before the claim (a field refused) leaves the link usable: the page is
   * shown again with its message.
   */
  confirm(token: string, values: Record<string, string>, request: FastifyRequest): Promise<T | null>;
  /** Runs after a successful confirm, before the answer (which it may add headers to). */
  after?(result: T, reply: FastifyReply): Promise<void>;
  /** HTML shown under the form (already escaped), e.g. a way out for someone who cannot fill it in. */
  aside?(token: string): string;
}

export async function linkConfirmPageRoutes<T>(app: FastifyInstance, ctx: AppContext, def: LinkConfirmPage<T>): Promise<void> {
  const { path, texts } = def;
  const tokenQuery = Obj({ token: Optional(Text({ maxLength: 200 })) });

  function refuse(request: FastifyRequest, reply: FastifyReply) {
    if (!wantsHtml(request)) return reply.code(400).header('cache-control', 'no-store').send({ message: texts.invalid });
    return sendPage(reply, 400, messagePage(texts.invalidTitle, texts.invalid, texts.openApp, `${ctx.config.publicOrigin}/`));
  }

  const fields = def.fields ?? [];

  function formPage(token: string, error: string | null): string {
    // A refusal is about what was typed: the fields say so, point at its text, and the first takes focus.
    const marked = (i: number) => (error === null ? '' : ` aria-invalid="true" aria-describedby="form-error"${i === 0 ? ' autofocus' : ''}`);
    const inputs = fields
      .map(
        (f, i) =>
          `<label for="${escapeHtml(f.name)}">${escapeHtml(f.label)}</label><input id="${escapeHtml(f.name)}" name="${escapeHtml(f.name)}" type="${f.type}" autocomplete="${escapeHtml(f.autocomplete)}" minlength="${f.minLength}" maxlength="${f.maxLength}" required${marked(i)}>`,
      )
      .join('');
    const alert = error === null ? '' : `<p class="error" id="form-error" role="alert">${escapeHtml(error)}</p>`;
    return page(
      texts.title,
      `<h1>${escapeHtml(texts.title)}</h1><p>${escapeHtml(texts.intro)}</p>${alert}
<form method="post" action="${escapeHtml(path)}"><input type="hidden" name="token" value="${escapeHtml(token)}">${inputs}<button type="submit">${escapeHtml(texts.button)}</button></form>${def.aside?.(token) ?? ''}`,
    );
  }

  const properties: Record<string, TString> & { token: TString } = {
    ...Object.fromEntries(fields.map((f) => [f.name, Text({ maxLength: f.maxLength * 4 })])),
    token: Text({ maxLength: 200 }),
  };
  const body = Obj(properties);

  await app.register(async (untyped) => {
    const scope = untyped.withTypeProvider<TypeBoxTypeProvider>();
    // Form posts from the confirm page only; kept inside this scope.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    });

    scope.get(
      path,
      { schema: { summary: def.summaries.get, tags: [...def.tags], querystring: tokenQuery } },
      async (request, reply) => {
        const token = request.query.token ?? '';
        if (!TOKEN.test(token) || !(await def.isLive(token))) return refuse(request, reply);
        return sendPage(reply, 200, formPage(token, null));
      },
    );

    scope.post(
      path,
      {
        schema: {
          summary: def.summaries.post,
          tags: [...def.tags],
          body,
        },
      },
      async (request, reply) => {
        const { token } = request.body;
        if (!TOKEN.test(token)) return refuse(request, reply);
        const values: Record<string, string> = {};
        for (const f of fields) values[f.name] = request.body[f.name] ?? '';
        let result: T | null;
        try {
          result = await def.confirm(token, values, request);
        } catch (e) {
          // A refused field: the link is still good, so ask again.
          const refusal = refusalOf(e);
          if (refusal === null || !wantsHtml(request) || !(await def.isLive(token))) throw e;
          reply.headers(refusal.headers);
          return sendPage(reply, refusal.statusCode, formPage(token, refusal.message));
        }
        if (result === null) return refuse(request, reply);
        await def.after?.(result, reply);
        if (!wantsHtml(request)) return reply.header('cache-control', 'no-store').send({ message: texts.done });
        return sendPage(reply, 200, messagePage(texts.doneTitle, texts.done, texts.openApp, `${ctx.config.publicOrigin}/`));
      },
    );
  });
}
