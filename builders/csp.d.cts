/** The addresses of a build, read from its environment file. */
export interface BuildEnvironment {
  /** The environment file, relative to the workspace. */
  file: string;
  cloudOrigin: string;
  accessPointUrl: string;
}

/** The environment of a build whose file replacements are given (angular.json). */
export function readBuildEnvironment(
  workspaceRoot: string,
  fileReplacements?: readonly { replace: string; with: string }[],
): BuildEnvironment;

/** The Content-Security-Policy of a build. */
export function contentSecurityPolicy(
  environment: Pick<BuildEnvironment, 'cloudOrigin' | 'accessPointUrl'>,
): string;

/** `html` with the policy as a meta element at the top of its head. */
export function withPolicy(html: string, policy: string): string;
