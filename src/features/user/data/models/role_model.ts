// Shared with the core sign-in helpers, which keep the definition.
export * from '../../../../core/models/role_model';
