import { EnvModel } from '../models/env_model';

/** The environment model. */
export abstract class EnvironmentModule {
  /** The model start-up built from the configuration for its flavour. */
  dotEnv(): EnvModel {
    return EnvModel.current;
  }
}

export class _$EnvironmentModule extends EnvironmentModule {}
