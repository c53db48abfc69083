// The console's lists whose rows the server pages and filters: one page of rows and their total.
import Paper from '@mui/material/Paper';
import { DataGrid, type DataGridProps, type GridValidRowModel } from '@mui/x-data-grid';

export function ServerGrid<R extends GridValidRowModel>({ height = 600, ...grid }: DataGridProps<R> & { height?: number }) {
  return (
    <Paper sx={{ height, width: '100%' }}>
      <DataGrid<R>
        paginationMode="server"
        filterMode="server"
        disableColumnFilter
        disableRowSelectionOnClick
        pageSizeOptions={[10, 25, 50, 100]}
        {...grid}
      />
    </Paper>
  );
}
