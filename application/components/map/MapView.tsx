import { Component } from 'react';
import { AMapView, type AMapViewProps } from './AMapView';

/** The one map component of the app; callers steer it through `handle.moveTo`. */
export class MapView extends Component<AMapViewProps> {
  /** The mounted map, empty before it mounts and after it unmounts. */
  handle: AMapView | null = null;

  private setHandle = (view: AMapView | null) => {
    this.handle = view;
  };

  render() {
    const { region_type, ...rest } = this.props;
    return <AMapView {...rest} region_type={region_type} ref={this.setHandle} />;
  }
}
