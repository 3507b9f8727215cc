// A build run from inside the app's, for a part that shares none of the app's chunks: it takes
// the app's root, mode, target and minifying, writes nothing itself and copies no public files.
import { build, type InlineConfig, mergeConfig, type ResolvedConfig, type Rolldown } from 'vite';

export async function buildInside(
  config: ResolvedConfig,
  own: InlineConfig,
): Promise<(Rolldown.OutputChunk | Rolldown.OutputAsset)[]> {
  const result = await build(
    mergeConfig<InlineConfig, InlineConfig>(
      {
        configFile: false,
        root: config.root,
        mode: config.mode,
        envDir: config.envDir,
        logLevel: 'warn',
        publicDir: false,
        build: {
          write: false,
          emptyOutDir: false,
          copyPublicDir: false,
          target: config.build.target,
          minify: config.build.minify,
        },
      },
      own,
    ),
  );
  return (Array.isArray(result) ? result : [result]).flatMap((output) =>
    'output' in output ? output.output : [],
  );
}
