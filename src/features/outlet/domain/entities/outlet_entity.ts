export * from '../../../../core/models/outlet_entity';
