// The outlet record is shared with the core sign-in helpers, which keep its definition.
export * from '../../../../core/models/outlet_model';
