// nginx from Debian's packages as the reverse proxy in front of replicas, for the benchmark.
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { chownSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ensureDebianPackage } from '../scripts/debian_package.ts';
import { freePort } from '../scripts/free_port.ts';
import { tempDir } from '../testing/temp_dir.ts';

const NGINX = '/usr/sbin/nginx';

/**
 * The pid is that of the nginx master. Its workers are child processes, so a CPU figure summed
 * over the tree from this pid includes them.
 */
export interface NginxProxy {
  readonly url: string;
  readonly pid: number;
  stop(): Promise<void>;
}

/** The proxy's configuration: the replicas as one upstream, kept-alive connections to them. */
export function nginxConfig(dir: string, port: number, upstreams: readonly string[]): string {
  // Only a master started as root can switch its workers to another account, so the user line is
  // left out otherwise. With the daemon off, the spawned process stays the master, which keeps its
  // pid, exit code and signals meaningful to the caller.
  const asRoot = process.getuid?.() === 0;
  return `${asRoot ? 'user nobody nogroup;\n' : ''}daemon off;
worker_processes 2;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events { worker_connections 4096; }
http {
  access_log off;
  client_body_temp_path ${dir}/temp/body;
  proxy_temp_path ${dir}/temp/proxy;
  fastcgi_temp_path ${dir}/temp/fastcgi;
  uwsgi_temp_path ${dir}/temp/uwsgi;
  scgi_temp_path ${dir}/temp/scgi;
  upstream oru {
    least_conn;
${upstreams.map((upstream) => `    server ${upstream};`).join('\n')}
    keepalive 256;
  }
  server {
    listen 127.0.0.1:${port};
    client_max_body_size 4m;
    location / {
      proxy_pass http://oru;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_set_header Host $host;
      proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;
      proxy_set_header X-Forwarded-Proto $scheme;
    }
  }
}
`;
}

/** Starts nginx in a temporary directory in front of the given host:port upstreams. */
export async function startNginxProxy(upstreams: readonly string[]): Promise<NginxProxy> {
  ensureDebianPackage({
    name: 'nginx',
    neededBy: "the benchmark's proxy",
    find: () => (existsSync(NGINX) ? NGINX : null),
  });
  const { dir, remove: removeDir } = tempDir('oru-nginx-');
  // nginx creates the body, proxy and other directories itself, but not the parent they share.
  mkdirSync(path.join(dir, 'temp'));
  if (process.getuid?.() === 0) {
    // The owner becomes the account that the configuration gives the workers; -1 leaves the group
    // unchanged.
    const nobody = Number(execFileSync('id', ['-u', 'nobody'], { encoding: 'utf8' }).trim());
    chownSync(path.join(dir, 'temp'), nobody, -1);
  }
  const port = await freePort();
  const config = path.join(dir, 'nginx.conf');
  writeFileSync(config, nginxConfig(dir, port, upstreams));
  const nginx = spawn(NGINX, ['-p', dir, '-c', config], { stdio: 'inherit' });
  const url = `http://127.0.0.1:${port}`;
  // Polls until nginx answers. Any HTTP status ends the loop, because fetch rejects only when no
  // response arrives. An nginx that has already exited is reported at the next turn; otherwise the
  // last connection error is thrown after 101 waits of 50 ms, about five seconds.
  for (let tries = 0; ; tries += 1) {
    if (nginx.exitCode !== null) throw new Error(`nginx exited with ${nginx.exitCode}`);
    try {
      await fetch(`${url}/health`);
      break;
    } catch (error) {
      if (tries > 100) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  return {
    url,
    pid: nginx.pid ?? 0,
    async stop() {
      // The listener is attached before the signal so that the exit cannot be missed. SIGQUIT lets
      // nginx finish open requests, and the directory goes last because the pid file and error log
      // live in it.
      const exited = once(nginx, 'exit');
      nginx.kill('SIGQUIT');
      await exited;
      removeDir();
    },
  };
}
