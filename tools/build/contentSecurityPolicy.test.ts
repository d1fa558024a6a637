import { contentSecurityPolicy } from './contentSecurityPolicy';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('contentSecurityPolicy', () => {
  it.each([
    ['', ["'self'"]],
    ['https://api.velto.app', ["'self'", 'https://api.velto.app']],
    ['https://api.velto.app:8443/', ["'self'", 'https://api.velto.app:8443']],
    ['  http://10.0.2.2:8787 ', ["'self'", 'http://10.0.2.2:8787']],
    ['not a host', ["'self'"]],
    ['javascript:alert(1)', ["'self'"]],
  ])('lets requests go to the app and the API host %j', (apiHost, connect) => {
    expect(directive(contentSecurityPolicy(apiHost), 'connect-src')).toEqual(connect);
  });

  it('takes scripts, styles and workers from the app only, WebAssembly allowed and nothing inline or evaluated', () => {
    const policy = contentSecurityPolicy('https://api.velto.app');
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'style-src')).toEqual(["'self'"]);
    expect(directive(policy, 'worker-src')).toEqual(["'self'"]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'blob:', 'data:']);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(policy).not.toMatch(/unsafe-inline|'unsafe-eval'|\*/);
  });
});
